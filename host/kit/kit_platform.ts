/**
 * A small in-page platform for the kit page: toasts appear on the page, frames follow the
 * browser's, and everything that would reach the host app or the network answers "unavailable".
 */
import type { MethodChannel, Platform } from '../../src/platform';
import { HttpTransportError, PlatformError } from '../../src/platform';
import { createWindowDisplay } from '../../src/platform/webview/display';

/**
 * Each call creates a fresh promise that is already rejected, so it has to run at the moment of
 * the request. Built ahead of time, it would show up as an unhandled rejection before anyone could
 * catch it.
 */
const unavailable = (what: string) =>
  Promise.reject(new PlatformError('unimplemented', `${what} is not available in the kit`));

/**
 * Two independent timers drive the exit: the "kit-toast-out" class goes on 400 ms before the
 * element is removed, at 3200 and 3600 ms for a long toast, 1800 and 2200 ms for a short one. A
 * fade-out in the stylesheet that lasts longer than 400 ms would be cut off.
 */
function showToast(message: string, centered: boolean, long: boolean): void {
  const toast = document.createElement('div');
  toast.className = `kit-toast ${centered ? 'kit-toast-center' : ''}`;
  toast.textContent = message;
  toast.setAttribute('role', 'status');
  // Looked up on every call, because the phone column exists only once React has rendered it;
  // until then the toast lands on the body.
  (document.querySelector('.kit-phone') ?? document.body).appendChild(toast);
  setTimeout(() => toast.classList.add('kit-toast-out'), long ? 3200 : 1800);
  setTimeout(() => toast.remove(), long ? 3600 : 2200);
}

export function createKitPlatform(): Platform {
  const channel = (name: string): MethodChannel => ({
    name,
    invokeMethod: () => unavailable(`channel ${name}`),
    setMethodCallHandler: () => undefined,
  });
  // HTTP callers get a transport error of kind "connection", unlike the PlatformError that channel
  // calls reject with, so both requests and downloads take the path of a failed connection.
  const noHttp = () => Promise.reject(new HttpTransportError('connection', 'No network in the kit'));
  return {
    os: 'ios',
    channels: { channel },
    navigation: {
      // Resolves with null right after the toast, so a caller awaiting the page's result carries
      // on at once.
      pushContainer: async (name) => {
        showToast(`打开页面 ${name}`, true, false);
        return null;
      },
      closeContainer: () => undefined,
      listen: () => undefined,
      ready: async () => ({ os: 'ios', initialRoute: 'kit', initialArgs: {} }),
    },
    http: { request: noHttp, download: noHttp },
    preferences: {
      // Every load returns a new empty map, while writes report success and store nothing: a value
      // set here is not there on the next load.
      load: async () => new Map(),
      setString: async () => true,
      remove: async () => true,
    },
    connectivity: { check: async () => 'wifi' },
    clipboard: { setText: async () => undefined },
    urlLauncher: { canLaunch: async () => false, launch: async () => false },
    gallery: { saveImage: async () => false },
    documents: { directory: async () => '/kit' },
    toasts: { show: (message, options) => showToast(message, options.centered, options.long) },
    haptics: { impact: () => undefined },
    statusBar: { setStyle: () => undefined },
    frames: { afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)) },
    display: createWindowDisplay(window),
    logger: { debug: (...parts) => console.debug(...parts) },
  };
}
