import type { ModuleLink } from './simulator';

/**
 * The simulator's end of the WebView: the module's iframe, same origin as this page. Messages
 * count only when they come from that iframe's window with this page's origin.
 */
export function iframeLink(
  frame: () => HTMLIFrameElement | null,
  origin = window.location.origin,
): ModuleLink {
  return {
    send(message) {
      frame()?.contentWindow?.postMessage(message, origin);
    },
    listen(receive) {
      window.addEventListener('message', (event) => {
        const source = frame()?.contentWindow;
        if (source && event.source === source && event.origin === origin) receive(event.data);
      });
    },
  };
}
