/**
 * The first sheet or modal layer of a session, while its code is still on the way: the test
 * setup has it loaded already, so each test starts from fresh copies of the modules.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These are types only and load nothing when the tests run; the modules themselves are imported in
 * `beforeEach`.
 */
type Modal = typeof import('./modal');
type Sheets = typeof import('./bottom_sheet');
type Navigation = typeof import('../../router/navigation_container');

let modal: Modal;
let sheets: Sheets;
let nav: Navigation['NavigationContainer'];

// After the reset, every import below belongs to one new set of modules, so the layer code and the
// view share the same container. Importing any of them at the top of the file would bind the tests
// to the copies that are already loaded.
beforeEach(async () => {
  vi.resetModules();
  const { setPlatform } = await import('../../platform');
  const { createTestPlatform } = await import('../../platform/node/test_platform');
  setPlatform(createTestPlatform().platform);
  modal = await import('./modal');
  sheets = await import('./bottom_sheet');
  nav = (await import('../../router/navigation_container')).NavigationContainer;
  const { NavigationContainerView } = await import('../../router/container_view');
  nav.resetForTest();
  const container = nav.getInstance();
  container.routeFactory = () => ({
    kind: 'plain',
    // The button is the opener that focus starts from, and `main` stands for the screen that a
    // modal layer must put out of reach.
    build: () => (
      <main>
        <button type="button">打开</button>
      </main>
    ),
  });
  container.createContainer('c1', 'screen', {});
  container.showContainer('c1');
  render(<NavigationContainerView />);
});

// The shared cleanup would reach a fresh copy of Testing Library, which rendered nothing.
afterEach(() => cleanup());

const overlays = () => nav.getInstance().container('c1')?.overlays.length ?? 0;
/**
 * Marks that a modal layer puts on the screen behind it; an empty list means that screen is usable
 * again.
 */
const traces = () => [...document.querySelectorAll('[inert], [aria-hidden="true"]')];

/**
 * The hook comes in as a prop because it must be the fresh copy made for this test, which does not
 * exist yet when this component is defined.
 */
function Layer({ useModal }: { useModal: Modal['useModal'] }) {
  const root = useRef<HTMLDivElement>(null);
  useModal(root);
  return (
    <div ref={root} role="dialog" aria-modal="true" aria-label="层">
      <button type="button">里面</button>
    </div>
  );
}

describe('a modal layer opened before the focus trap arrived', () => {
  it('takes the focus and the screen behind once it is there', async () => {
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    act(() => {
      nav.getInstance().showOverlay(<Layer useModal={modal.useModal} />);
    });
    // The layer counts as open from its mount, before the focus trap is there.
    expect(modal.openModalCount()).toBe(1);
    await act(() => modal.loadModalSupport());
    expect(screen.getByRole('button', { name: '里面' })).toHaveFocus();
    // The mark may sit on `main` or on an element around it, so `closest` accepts either.
    expect(document.querySelector('main')!.closest('[inert]')).not.toBeNull();
    expect(document.querySelector('main')!.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('leaves nothing behind when it closed before', async () => {
    const opener = screen.getByRole('button', { name: '打开' });
    opener.focus();
    let handle!: ReturnType<ReturnType<Navigation['NavigationContainer']['getInstance']>['showOverlay']>;
    act(() => {
      handle = nav.getInstance().showOverlay(<Layer useModal={modal.useModal} />);
    });
    // The order is the point here: the layer goes first and the trap's code arrives after it, when
    // it must neither take the focus nor mark the screen.
    act(() => handle.close());
    await act(() => modal.loadModalSupport());
    expect(modal.openModalCount()).toBe(0);
    expect(traces()).toEqual([]);
    expect(opener).toHaveFocus();
  });
});

describe('the first sheet', () => {
  it('holds its layer while its code comes, then opens once, modal', async () => {
    let answer!: Promise<string | null>;
    act(() => {
      answer = sheets.showBottomSheet<string>((close) => (
        <div role="dialog" aria-modal="true" aria-label="选择">
          <button type="button" onClick={() => close('好')}>
            好
          </button>
        </div>
      ));
    });
    // The overlay is already in place with a placeholder, so a back press has something to close
    // while the dialog itself is not drawn.
    expect(overlays()).toBe(1);
    expect(document.querySelector('.qk-sheet-pending')).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => sheets.loadSheetFrame());
    // The exact count also catches a sheet drawn twice when the placeholder gives way to it.
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    expect(document.querySelector('.qk-sheet-pending')).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: '好' })).toHaveFocus());
    act(() => screen.getByRole('button', { name: '好' }).click());
    await expect(answer).resolves.toBe('好');
    // The count is waited for, since the answer may arrive before the layer has gone.
    await waitFor(() => expect(overlays()).toBe(0));
  });

  it('is dismissed by a back press that comes before its code, and never shows', async () => {
    // A spy as the sheet's builder shows whether the content was ever asked for, even if nothing
    // stayed on screen.
    const drawn = vi.fn(() => <div role="dialog" aria-label="选择" />);
    let answer!: Promise<string | null>;
    act(() => {
      answer = sheets.showBottomSheet<string>(drawn);
    });
    act(() => nav.getInstance().back());
    // Null is the answer of a dismissed sheet, so a caller waiting on it is not left hanging.
    await expect(answer).resolves.toBeNull();
    expect(overlays()).toBe(0);
    // The code arriving late must not bring the dismissed sheet back.
    await act(() => sheets.loadSheetFrame());
    expect(drawn).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(modal.openModalCount()).toBe(0);
    // The back press went to the sheet, not to the page.
    expect(nav.getInstance().container('c1')?.pages).toHaveLength(1);
  });
});
