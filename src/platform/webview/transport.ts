/**
 * Finds the host app from inside the WebView and carries protocol messages both ways.
 *
 * Module to host: the iOS script message handler "quill", the Android JavaScript interface
 * `QuillAndroid`, or (in the simulator, which embeds the module in an iframe) the parent window.
 * Host to module: native hosts call `window.__quillReceive(message)` or post a message event
 * that comes from no window; the simulator posts from the parent window with its own origin.
 */
import type { Message } from '../protocol';

export type HostKind = 'ios' | 'android' | 'simulator';

export interface HostLink {
  readonly kind: HostKind;
  send(message: Message): void;
  /** Starts handing the host's messages to `receive`; the returned function stops it. */
  listen(receive: (raw: unknown) => void): () => void;
}

interface NativeHandler {
  postMessage(body: string): void;
}

export interface QuillWindow extends Window {
  webkit?: { messageHandlers?: { quill?: NativeHandler } };
  QuillAndroid?: NativeHandler;
  __quillReceive?: (message: unknown) => void;
}

export interface HostLinkOptions {
  /** The simulator's origin; the module's own origin when absent (the simulator serves both). */
  hostOrigin?: string;
}

function nativeLink(win: QuillWindow, kind: 'ios' | 'android', handler: NativeHandler): HostLink {
  return {
    kind,
    send: (message) => handler.postMessage(JSON.stringify(message)),
    listen(receive) {
      // A native host posts with no source window; anything posted by another window is foreign.
      const onMessage = (event: MessageEvent) => {
        if (event.source === null) receive(event.data);
      };
      win.__quillReceive = receive;
      win.addEventListener('message', onMessage);
      return () => {
        if (win.__quillReceive === receive) delete win.__quillReceive;
        win.removeEventListener('message', onMessage);
      };
    },
  };
}

function simulatorLink(win: Window, hostOrigin: string): HostLink {
  const parent = win.parent;
  return {
    kind: 'simulator',
    send: (message) => parent.postMessage(message, hostOrigin),
    listen(receive) {
      const onMessage = (event: MessageEvent) => {
        if (event.source === parent && event.origin === hostOrigin) receive(event.data);
      };
      win.addEventListener('message', onMessage);
      return () => win.removeEventListener('message', onMessage);
    },
  };
}

/** The host this WebView runs in, or null when the page was opened outside any host. */
export function detectHostLink(win: Window, options: HostLinkOptions = {}): HostLink | null {
  const quill = win as QuillWindow;
  const ios = quill.webkit?.messageHandlers?.quill;
  if (ios && typeof ios.postMessage === 'function') return nativeLink(quill, 'ios', ios);
  const android = quill.QuillAndroid;
  if (android && typeof android.postMessage === 'function') return nativeLink(quill, 'android', android);
  if (win.parent && win.parent !== win) return simulatorLink(win, options.hostOrigin ?? win.location.origin);
  return null;
}
