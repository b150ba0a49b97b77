/*
 * Drives the window display with a fake window whose visual viewport is a real EventTarget, so
 * tests change its numbers and then dispatch the event a browser would send. The inset is computed
 * afresh from those numbers at each read, while the events only tell the watcher to look again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWindowDisplay } from './display';

/** A window whose visual viewport the keyboard can shrink, and whose motion wish is given. */
function fakeWindow(options: { viewport?: boolean; lessMotion?: boolean } = {}) {
  const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 });
  const win = {
    innerHeight: 800,
    visualViewport: options.viewport === false ? null : viewport,
    // Matches the reduced-motion query alone, so asking for a different query would read as false.
    matchMedia: (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)' && options.lessMotion === true,
    }),
  };
  return { win: win as unknown as Window, viewport };
}

describe('the window display', () => {
  it('reports the part of the layout an overlaid keyboard covers, and tells a watcher until stopped', () => {
    const { win, viewport } = fakeWindow();
    const display = createWindowDisplay(win);
    const listener = vi.fn();
    const stop = display.watchKeyboardInset(listener);
    expect(display.keyboardInset()).toBe(0);

    viewport.height = 480.4;
    viewport.dispatchEvent(new Event('resize'));
    // 800 - 480.4 - 0 is 319.6, rounded to 320.
    expect(display.keyboardInset()).toBe(320);
    // iOS scrolls the visual viewport to keep the field in view: what lies below it is covered.
    viewport.offsetTop = 100;
    viewport.dispatchEvent(new Event('scroll'));
    // The offset comes off as well: 800 - 480.4 - 100 is 219.6, rounded to 220.
    expect(display.keyboardInset()).toBe(220);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    viewport.dispatchEvent(new Event('resize'));
    // Still the one resize and the one scroll from before; the resize after `stop` was not heard.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reads no inset without a visual viewport', () => {
    const display = createWindowDisplay(fakeWindow({ viewport: false }).win);
    expect(display.keyboardInset()).toBe(0);
    // Watching must still hand back a function to call, so callers can stop without checking.
    expect(() => display.watchKeyboardInset(() => undefined)()).not.toThrow();
  });

  it.each([true, false])('passes on the wish for less motion (%s)', (lessMotion) => {
    expect(createWindowDisplay(fakeWindow({ lessMotion }).win).prefersReducedMotion()).toBe(lessMotion);
  });
});
