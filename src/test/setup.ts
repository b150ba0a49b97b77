import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { configure } from '@testing-library/dom';

// Screen tests wait on real requests to a local server; on a loaded machine that takes longer
// than the one second Testing Library waits by default (a ceiling, not a pace).
configure({ asyncUtilTimeout: 10_000 });

if (typeof HTMLElement !== 'undefined') {
  // jsdom lays nothing out, so every element reports no offset parent; the infinite-scroll list
  // only loads once its footer reports one.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentNode;
    },
  });
  // jsdom has no pointer capture; the sheets' drag-to-dismiss asks for it on every press.
  Element.prototype.setPointerCapture ??= () => undefined;
  Element.prototype.releasePointerCapture ??= () => undefined;
  Element.prototype.hasPointerCapture ??= () => false;
}

// Route pages load as chunks of their own in the app; a screen test that opens routes has their
// code loaded up front, so a page draws as soon as it opens (lazy_route.test.tsx covers loading).
beforeAll(async () => {
  const { preloadLazyPages } = await import('../router/lazy_route');
  await preloadLazyPages();
});

// Likewise the focus trap of the modal layers and the sheet's frame, which the app fetches when
// the first one opens (modal.test.tsx and sheets.test.tsx cover that first opening).
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  const { loadModalSupport } = await import('../common/ui/modal');
  const { loadSheetFrame } = await import('../common/ui/bottom_sheet');
  await Promise.all([loadModalSupport(), loadSheetFrame()]);
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
