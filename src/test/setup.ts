import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// jsdom lays nothing out; the infinite-scroll list only loads once elements report a parent.
if (
  typeof HTMLElement !== 'undefined' &&
  !Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')?.get
) {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    get() {
      return (this as HTMLElement).parentNode;
    },
  });
}

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
