/*
 * Drives the shared loading dialog through a real navigation container and checks who may open,
 * join and close it. The setup before each test gives container `c1` two pages, so the separate
 * counts of overlays and pages show that closing the dialog removes a layer and never a page. Both
 * the container and the loading utility are process-wide instances and are reset first, since a
 * share left open would change what the next call does. The last block checks which focused
 * controls `dropKeyboardFocus` blurs.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import { NavigationContainer } from '../../router/navigation_container';
import { NavigationContainerView } from '../../router/container_view';
import { LoadingUtil } from './loading_utils';
import { dropKeyboardFocus } from '../ui/keyboard_focus';
import type { LoadingToken } from './loading_utils';

const nav = () => NavigationContainer.getInstance();
/**
 * A container that is gone counts as 0, just like one without layers, so a 0 alone does not prove
 * that the container still exists.
 */
const overlays = () => nav().container('c1')?.overlays.length ?? 0;
const pages = () => nav().container('c1')?.pages.length ?? 0;
const loading = () => LoadingUtil.getInstance();

beforeEach(() => {
  setPlatform(createTestPlatform().platform);
  NavigationContainer.resetForTest();
  // Without this, a toggle share left open by one test would make the first `showLoading(true,
  // true)` of the next one close instead of open.
  LoadingUtil.resetForTest();
  // Each page shows just its route name, which lets a later test find the pushed page by the text
  // "detail".
  nav().routeFactory = (name) => ({ kind: 'plain', build: () => <div>{name}</div> });
  nav().createContainer('c1', 'list', {});
  nav().showContainer('c1');
  void nav().push('detail');
  render(<NavigationContainerView />);
});

describe('LoadingUtil', () => {
  // The second call passes `show` as true and still closes: an open toggle share is checked before
  // `show` is looked at.
  it('opens "正在加载..." and a second show closes it, leaving the pages alone', () => {
    act(() => loading().showLoading(true, true));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(overlays()).toBe(1);
    act(() => loading().showLoading(true, true));
    expect(screen.queryByText('正在加载...')).not.toBeInTheDocument();
    expect(loading().isShown).toBe(false);
    expect(pages()).toBe(2);
  });

  // With `enabled` false the call returns before it looks at the flag. Otherwise the second row
  // would close the dialog, as a repeated call does.
  it.each([
    [false, false],
    [true, false],
  ])('showLoading(%s, %s) changes nothing while the dialog shows', (show, enabled) => {
    act(() => loading().showLoading(true, true));
    act(() => loading().showLoading(show, enabled));
    expect(overlays()).toBe(1);
    expect(loading().isShown).toBe(true);
  });

  it('closing without a dialog pops nothing', () => {
    act(() => loading().showLoading(false, true));
    expect(pages()).toBe(2);
    expect(overlays()).toBe(0);
  });

  // `open` passes no back handler to the layer, so a back press finds nothing to call and the
  // toggle share stays held.
  it('the back action leaves the dialog and the pages alone; its opener still closes it', () => {
    act(() => loading().showLoading(true, true));
    act(() => nav().back());
    expect(overlays()).toBe(1);
    expect(pages()).toBe(2);
    expect(loading().isShown).toBe(true);
    act(() => loading().showLoading(false, true));
    expect(overlays()).toBe(0);
    expect(pages()).toBe(2);
  });

  // `showLoadingWithText(false)` returns early and closes nothing. `showLoading` can then close
  // the download dialog because both calls share one toggle token.
  it('the download variant opens with its text and closes on the next call', () => {
    act(() => loading().showLoadingWithText(true));
    expect(screen.getByText('正在下载...')).toBeInTheDocument();
    act(() => loading().showLoadingWithText(false));
    expect(overlays()).toBe(1);
    act(() => loading().showLoading(false, true));
    expect(overlays()).toBe(0);
  });

  it('a flag left set after its layer went away closes nothing but that layer', () => {
    act(() => loading().showLoading(true, true));
    act(
      () =>
        nav().container('c1')!.overlays.length && nav().popPage('c1', nav().container('c1')!.pages[1].key),
    );
    act(() => loading().showLoading(false, true));
    expect(pages()).toBe(1);
    expect(nav().container('c1')).toBeDefined();
  });

  // With no layer to show, `open` returns a token that is already closed and `openToggle` stores
  // null, so the next call tries to open rather than close.
  it('leaves the flag clear when there is no container to show it in', () => {
    nav().destroyContainer('c1');
    loading().showLoading(true, true);
    expect(loading().isShown).toBe(false);
  });

  // Two shares are held, the action's and the toggle's. Ending the list load drops the count from
  // 2 to 1, and the layer is hidden only when `action.close()` brings it to 0.
  it('a holder closes only its own share: the dialog stays while another holder is under way', () => {
    let action!: LoadingToken;
    act(() => {
      action = loading().open();
    });
    act(() => loading().showLoading(true, true));
    // A list load ending while a card action runs.
    act(() => loading().showLoading(false, true));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(overlays()).toBe(1);
    act(() => action.close());
    expect(action.isOpen).toBe(false);
    expect(overlays()).toBe(0);
    expect(loading().isShown).toBe(false);
  });

  // The toggle calls hold no share here, so with `show` false neither branch runs. The second
  // `action.close()` finds its id already deleted and does nothing.
  it("a list load that never opened the dialog cannot close an action's", () => {
    let action!: LoadingToken;
    act(() => {
      action = loading().open();
    });
    act(() => loading().showLoading(false, true));
    act(() => loading().showLoading(false, true));
    expect(overlays()).toBe(1);
    act(() => {
      action.close();
      action.close();
    });
    expect(overlays()).toBe(0);
  });

  it('during() keeps the dialog up until the work settles, also when it fails', async () => {
    let finish!: () => void;
    let work!: Promise<void>;
    act(() => {
      // `during` calls `work` before its first await, and a promise runs its executor at once, so
      // `finish` is set by the time `act` returns.
      work = loading().during(() => new Promise<void>((resolve) => (finish = resolve)));
    });
    expect(overlays()).toBe(1);
    await act(async () => {
      finish();
      await work;
    });
    expect(overlays()).toBe(0);
    await act(async () => {
      // The share is closed in a `finally`, so the rejection still reaches the caller unchanged
      // while the dialog goes away.
      await expect(loading().during(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    expect(overlays()).toBe(0);
  });

  it('opens anew in the current container once the one it was shown in went away', () => {
    act(() => {
      loading().open();
    });
    act(() => {
      nav().destroyContainer('c1');
      nav().createContainer('c2', 'list', {});
      nav().showContainer('c2');
    });
    expect(loading().isShown).toBe(false);
    // The old handle is no longer open, so `open` clears the share left from `c1` before it adds a
    // new one. Keeping the stale share would stop the count from ever reaching 0.
    act(() => {
      loading().open();
    });
    expect(nav().container('c2')?.overlays).toHaveLength(1);
  });

  it('is modal and labelled in Chinese: focus moves in and the screen behind is inert', () => {
    act(() => loading().showLoading(true, true));
    const dialog = screen.getByRole('dialog', { name: '正在加载...' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    const page = screen.getByText('detail').closest('.qn-page')!;
    // `closest` also accepts `inert` on an ancestor, so the check does not depend on which wrapper
    // carries it.
    expect(page.closest('[inert]')).not.toBeNull();
    act(() => loading().showLoading(false, true));
    expect(document.querySelector('[inert]')).toBeNull();
  });
});

describe('dropKeyboardFocus', () => {
  it.each([
    ['a text field', '<input type="text" />', false],
    ['a number field', '<input type="number" />', false],
    ['a text area', '<textarea></textarea>', false],
    ['a button', '<button type="button">确定</button>', true],
    ['a tick box', '<input type="checkbox" />', true],
  ])('%s (%s) keeps its focus: %s', (_what, html, kept) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    // Focus only takes effect on elements attached to the document.
    document.body.append(holder);
    const control = holder.firstElementChild as HTMLElement;
    control.focus();
    // Proves the control really had the focus; without it, the rows that expect the focus to be
    // lost could pass for the wrong reason.
    expect(document.activeElement).toBe(control);
    dropKeyboardFocus();
    expect(document.activeElement === control).toBe(kept);
    holder.remove();
  });
});
