import type { Display } from '../types';

/** The viewport of the page's own window: its visual viewport and media queries. */
export function createWindowDisplay(win: Window): Display {
  // Read when a sheet asks, not at start-up: no first screen needs it.
  const viewport = () => win.visualViewport;
  return {
    keyboardInset() {
      const view = viewport();
      return view ? Math.max(0, Math.round(win.innerHeight - view.height - view.offsetTop)) : 0;
    },
    watchKeyboardInset(listener) {
      const view = viewport();
      if (!view) return () => undefined;
      // An overlaid keyboard shrinks the visual viewport, and may scroll it to keep the focus in view.
      view.addEventListener('resize', listener);
      view.addEventListener('scroll', listener);
      return () => {
        view.removeEventListener('resize', listener);
        view.removeEventListener('scroll', listener);
      };
    },
    prefersReducedMotion: () =>
      typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches,
  };
}
