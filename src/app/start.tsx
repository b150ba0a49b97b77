import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform';
import { SPUtils } from '../common/utils/sp_utils';
import { NavigationContainer } from '../router/navigation_container';
import { CustomQuillBinding } from './binding';
import { routeFactory, routeNames } from './route_factory';
import { MyApp } from './app';

/**
 * The start-up sequence: bind, load the settings (read synchronously from here on, e.g. by the
 * request interceptor), run the app, then tell the host the module is up. The host answers with
 * the OS and opens the first route in a container of its own.
 */
export async function startModuleApp(platform: Platform, rootElement: HTMLElement): Promise<void> {
  CustomQuillBinding.ensureInitialized(platform);
  await SPUtils.getInstance().preInit();

  // The route table is in place before the host can ask for a container.
  NavigationContainer.getInstance().routeFactory = routeFactory;
  createRoot(rootElement).render(<MyApp />);

  const { os } = await platform.navigation.ready(routeNames());
  if (os === 'android') {
    platform.statusBar.setStyle({ color: 'transparent', brightness: 'dark', iconBrightness: 'dark' });
  }
}
