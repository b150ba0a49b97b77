import { createWebViewPlatform } from './platform/webview';
import { startModuleApp } from './app/start';

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
startModuleApp(createWebViewPlatform(), root).catch((error: unknown) => {
  // Outside a host (the page opened on its own) the module has nobody to start for.
  console.error('The module could not start:', error instanceof Error ? error.message : error);
});
