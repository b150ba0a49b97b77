import { createRoot } from 'react-dom/client';
import { setPlatform } from './platform';
import { createWebViewPlatform } from './platform/webview';
import { SPUtils } from './common/utils/sp_utils';
import { NavigationContainer } from './router/navigation_container';
import { routeFactory, routeNames } from './app/route_factory';
import { MyApp } from './app/app';

async function main(): Promise<void> {
  const platform = createWebViewPlatform();
  setPlatform(platform);
  // Settings are read synchronously from here on (the request interceptor reads the proxy).
  await SPUtils.getInstance().preInit();

  const navigator = NavigationContainer.getInstance();
  navigator.routeFactory = routeFactory;
  navigator.attach();

  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(<MyApp />);

  // The host answers with the OS and then opens the first route in a container of its own.
  const { os } = await platform.navigation.ready(routeNames());
  if (os === 'android') {
    platform.statusBar.setStyle({ color: 'transparent', brightness: 'dark', iconBrightness: 'dark' });
  }
}

void main();
