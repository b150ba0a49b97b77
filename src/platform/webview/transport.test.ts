/*
 * Checks how the module picks its link to the host and which incoming messages that link lets
 * through. Simulator cases build a real iframe, so the frame's parent is the test window; native
 * cases install a bridge on the test window itself. Both send the same `call` message and collect
 * whatever reaches the `listen` callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../protocol';
import { detectHostLink } from './transport';
import type { QuillWindow } from './transport';

const HOST_ORIGIN = 'http://127.0.0.1:8780';
const call: Message = { kind: 'call', id: 1, channel: 'quill/navigation', method: 'back', args: {} };

function moduleFrame(): { frame: HTMLIFrameElement; win: Window } {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const win = frame.contentWindow;
  if (!win) throw new Error('no frame window');
  return { frame, win };
}

afterEach(() => {
  document.body.innerHTML = '';
  // Native bridges are looked up before the parent window, and iOS before Android. A `webkit` left
  // behind would turn the Android case into "ios" and give the last test a host.
  delete (window as QuillWindow).webkit;
  delete (window as QuillWindow).QuillAndroid;
  delete (window as QuillWindow).__quillReceive;
});

describe('the simulator link (module in an iframe)', () => {
  it('posts to the parent window with the host origin', () => {
    const { win } = moduleFrame();
    // The parent here is the test window, so the mock keeps the message from really being posted
    // to it.
    const post = vi.spyOn(win.parent, 'postMessage').mockImplementation(() => undefined);
    const link = detectHostLink(win, { hostOrigin: HOST_ORIGIN });
    expect(link?.kind).toBe('simulator');
    link?.send(call);
    expect(post).toHaveBeenCalledWith(call, HOST_ORIGIN);
    post.mockRestore();
  });

  it.each([
    ['the parent with the host origin', 'parent', HOST_ORIGIN, true],
    ['the parent with another origin', 'parent', 'http://evil.example', false],
    ['another window with the host origin', 'other', HOST_ORIGIN, false],
    ['no window at all', 'none', HOST_ORIGIN, false],
  ])('takes a message from %s: %s', (_label, from, origin, accepted) => {
    const { win } = moduleFrame();
    const other = moduleFrame().win;
    // "none" gives a null source, which marks a genuine host message on a native link but must be
    // refused here, since null is not the parent.
    const source = from === 'parent' ? win.parent : from === 'other' ? other : null;
    const received: unknown[] = [];
    detectHostLink(win, { hostOrigin: HOST_ORIGIN })?.listen((raw) => received.push(raw));
    win.dispatchEvent(new MessageEvent('message', { data: call, origin, source }));
    // `dispatchEvent` runs its listeners before it returns, so the result can be read without
    // waiting.
    expect(received).toEqual(accepted ? [call] : []);
  });

  it('stops listening when asked', () => {
    const { win } = moduleFrame();
    const received: unknown[] = [];
    const stop = detectHostLink(win, { hostOrigin: HOST_ORIGIN })?.listen((raw) => received.push(raw));
    stop?.();
    win.dispatchEvent(new MessageEvent('message', { data: call, origin: HOST_ORIGIN, source: win.parent }));
    expect(received).toEqual([]);
  });
});

describe('native links', () => {
  it.each([
    [
      'ios',
      (w: QuillWindow, post: (body: string) => void) =>
        (w.webkit = { messageHandlers: { quill: { postMessage: post } } }),
    ],
    ['android', (w: QuillWindow, post: (body: string) => void) => (w.QuillAndroid = { postMessage: post })],
  ])('%s sends JSON text and receives through __quillReceive', (kind, install) => {
    const sent: string[] = [];
    install(window as QuillWindow, (body) => sent.push(body));
    const link = detectHostLink(window);
    expect(link?.kind).toBe(kind);
    link?.send(call);
    expect(sent.map((s) => JSON.parse(s))).toEqual([call]);

    const received: unknown[] = [];
    link?.listen((raw) => received.push(raw));
    // `listen` is what installs `__quillReceive`, so this call has to come after it. The text
    // arrives unparsed: the link hands on the raw string.
    (window as QuillWindow).__quillReceive?.(JSON.stringify(call));
    // A host-posted event has no source window; one posted by some window is not the host's.
    window.dispatchEvent(new MessageEvent('message', { data: 'from the host', source: null }));
    window.dispatchEvent(new MessageEvent('message', { data: 'from a window', source: window }));
    expect(received).toEqual([JSON.stringify(call), 'from the host']);
  });

  // A top-level window is its own parent, which rules out the simulator link too.
  it('finds no host in a top-level page without a native bridge', () => {
    expect(detectHostLink(window)).toBeNull();
  });
});
