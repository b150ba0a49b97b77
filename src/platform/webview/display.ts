import type { Display } from '../types';

/** The viewport of the page's own window: its visual viewport and media queries. */
export function createWindowDisplay(win: Window): Display {
  const viewport = win.visualViewport;
  return {
    keyboardInset: () =>
      viewport ? Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)) : 0,
    watchKeyboardInset(listener) {
      if (!viewport) return () => undefined;
      // An overlaid keyboard shrinks the visual viewport, and may scroll it to keep the focus in view.
      viewport.addEventListener('resize', listener);
      viewport.addEventListener('scroll', listener);
      return () => {
        viewport.removeEventListener('resize', listener);
        viewport.removeEventListener('scroll', listener);
      };
    },
    prefersReducedMotion: () =>
      typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}
