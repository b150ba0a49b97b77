import { createWebViewHost } from './platform/webview';
import { startModuleApp } from './app/start';
import type { CheckResult } from './conformance/checks';

declare global {
  interface Window {
    /** The host conformance page's outcome, once every check that needs nobody has run. */
    conformanceResults?: CheckResult[];
  }
}

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
const params = new URLSearchParams(window.location.search);
const host = createWebViewHost();
if (params.get('conformance') === '1') {
  // A chunk of its own: the module's routes never load the checks.
  import('./conformance/start')
    .then(({ startConformancePage }) =>
      startConformancePage({
        peer: host.peer,
        root,
        params,
        publish: (results) => {
          window.conformanceResults = results;
        },
      }),
    )
    .catch((error: unknown) => {
      console.error('The conformance page could not start:', error instanceof Error ? error.message : error);
    });
} else {
  startModuleApp(host.platform, root).catch((error: unknown) => {
    // Outside a host (the page opened on its own) the module has nobody to start for.
    console.error('The module could not start:', error instanceof Error ? error.message : error);
  });
}
