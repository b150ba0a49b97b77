/*
 * Checks the list around the pull gesture: refreshing by keyboard, the first refresh, loading of
 * further pages, failed loads and the empty view. Small `Screen` components stand in for real
 * callers where `hasMore` or a controller must change during a test. Loading starts by itself once
 * the footer counts as in reach, so the tests mostly wait for call counts. Where a load must not
 * happen, they let some real time pass and count again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import { RefreshList, useRefreshController } from './refresh_list';
import type { RefreshController } from './refresh_list';
import '../test_support';

beforeEach(() => setPlatform(createTestPlatform().platform));

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RefreshList', () => {
  // Text queries still find the folded header, because it stays in the page; only `aria-hidden` on
  // an ancestor keeps it from being read out.
  it('keeps the folded header out of what a screen reader reads, and the list reachable by keyboard', () => {
    render(
      <RefreshList onRefresh={async () => undefined}>
        <div>row 1</div>
      </RefreshList>,
    );
    const header = screen.getByText('下拉刷新');
    expect(header.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByTestId('refresh-list')).toHaveAttribute('tabindex', '0');
  });

  it('refreshes from the keyboard as a pull does, once while a refresh runs', async () => {
    const user = userEvent.setup();
    const done = deferred();
    const onRefresh = vi.fn(() => done.promise);
    render(
      <RefreshList onRefresh={onRefresh}>
        <button type="button">row 1</button>
      </RefreshList>,
    );
    // The first Tab lands on the list itself, which has a tab index of 0, and the second on the
    // refresh button, which comes before the rows.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '刷新' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // The promise is still open, so the hook's status is `refreshing` and the second key press
    // returns without a call.
    await user.keyboard('{Enter}');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The header comes into view with its loading state, and folds away again afterwards.
    const header = document.querySelector('.qk-pull-head');
    expect(header).not.toHaveAttribute('aria-hidden');
    await act(async () => done.resolve());
    // The header folds only after the complete state and the 300 ms spring-back, so the wait gets
    // more than the default second.
    await waitFor(() => expect(header).toHaveAttribute('aria-hidden', 'true'), { timeout: 3000 });
  });

  it('runs a first refresh while showing the balls, then the rows', async () => {
    const first = deferred();
    const onRefresh = vi.fn(() => first.promise);
    render(
      <RefreshList firstRefresh onRefresh={onRefresh} onLoad={vi.fn(async () => undefined)}>
        <div>row 1</div>
      </RefreshList>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // A screen reader hears it as a status, not silence.
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    expect(screen.queryByText('row 1')).not.toBeInTheDocument();
    await act(async () => first.resolve());
    expect(await screen.findByText('row 1')).toBeInTheDocument();
    // The effect behind the first refresh has no dependencies, so the renders that bring in the
    // rows do not run it again.
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('loads when the end comes into view and stops once the screen says no more', async () => {
    // Assigned while `Screen` renders, which comes before any load, so `onLoad` can use it by
    // then.
    let controller!: RefreshController;
    const onLoad = vi.fn(async () => {
      // Judging the load from inside it raises the controller's count, so the list keeps this
      // verdict instead of taking the settled promise as a plain success.
      controller.finishLoad('noMore');
    });
    function Screen() {
      controller = useRefreshController();
      return (
        <RefreshList onRefresh={async () => undefined} onLoad={onLoad} controller={controller}>
          <div>row</div>
        </RefreshList>
      );
    }
    render(<Screen />);
    // The footer's text is read out as it changes.
    expect(await screen.findByText('没有更多数据了')).toHaveAttribute('aria-live', 'polite');
    // Real time for a wrong second load to show up; the count below would then be 2.
    await new Promise((r) => setTimeout(r, 300));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Clearing no-more makes loading possible again, which looks at the footer afresh and starts
    // the second load without any scrolling.
    act(() => controller.resetNoMore());
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('with an IntersectionObserver, loads only when the footer comes within reach of the end', async () => {
    const observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit }> =
      [];
    const live = new Set<number>();
    // Records what the list passes in and leaves the reporting to the test. An index stays in
    // `live` until its observer is disconnected, so the set shows which observer is current.
    class FakeObserver {
      private readonly index: number;
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        // `push` returns the new length, so one less is the index of this entry: the first
        // observer gets 0.
        this.index = observers.push({ callback, options }) - 1;
        live.add(this.index);
      }
      observe() {}
      disconnect() {
        live.delete(this.index);
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      const onLoad = vi.fn(async () => undefined);
      render(
        <RefreshList onLoad={onLoad}>
          <div>row</div>
        </RefreshList>,
      );
      await waitFor(() => expect(live.size).toBe(1));
      const [watching] = live;
      // The root must be the list and not the window, and the bottom margin lets the footer count
      // as in reach 120 px before it is visible.
      expect(observers[watching].options).toMatchObject({
        root: screen.getByTestId('refresh-list'),
        rootMargin: '0px 0px 120px 0px',
      });
      // Calls the list's own callback as a browser would, inside `act` so that the state changes
      // it causes are rendered before the next check.
      const report = (index: number, isIntersecting: boolean) =>
        act(() =>
          observers[index].callback(
            [{ isIntersecting } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          ),
        );
      report(watching, false);
      expect(onLoad).not.toHaveBeenCalled();
      report(watching, true);
      await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
      // Loading again is possible: the footer is looked at afresh, and stays put while out of reach.
      await waitFor(() => expect([...live].some((index) => index !== watching)).toBe(true));
      // Starting the load disconnected the first observer and took its index out of the set, so
      // the first entry is now the one made after the load.
      const [again] = live;
      report(again, false);
      expect(onLoad).toHaveBeenCalledTimes(1);
      report(again, true);
      await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
    } finally {
      // In `finally`, so that a failed check does not leave the fake observer in place for the
      // tests after it.
      vi.unstubAllGlobals();
    }
  });

  it('shows "加载失败" after a failed load and retries on a tap', async () => {
    const user = userEvent.setup();
    const onLoad = vi.fn(() => Promise.reject(new Error('offline')));
    function Screen() {
      const [more, setMore] = useState(true);
      return (
        <RefreshList
          onLoad={async () => {
            // The error is thrown on after the check, because the list shows the failure only when
            // its `onLoad` rejects. On the second call `hasMore` also turns false, which ends the
            // loading.
            await onLoad().catch((e: Error) => {
              if (onLoad.mock.calls.length > 1) setMore(false);
              throw e;
            });
          }}
          hasMore={more}
        >
          <div>row</div>
        </RefreshList>
      );
    }
    render(<Screen />);
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 300));
    // A failure blocks automatic loading even though the footer is still in reach; only the tap
    // below brings the second call.
    expect(onLoad).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText('加载失败'));
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('after a failed load, a retry that succeeds lets loading go on to the end', async () => {
    const user = userEvent.setup();
    // Call 1 fails, call 2 is the tap, and call 3 must come by itself.
    const onLoad = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(undefined);
    function Screen() {
      const [more, setMore] = useState(true);
      return (
        <RefreshList
          onLoad={async () => {
            await onLoad();
            // True from the third call on, so the list ends there.
            if (onLoad.mock.calls.length > 2) setMore(false);
          }}
          hasMore={more}
        >
          <div>row</div>
        </RefreshList>
      );
    }
    render(<Screen />);
    await user.click(await screen.findByText('加载失败'));
    // The controller still holds the failure of call 1 when the retry settles. The list replaces
    // it with a success, as the screen gave no verdict; if it stayed, the retry would count as
    // failed and the calls would stop at 2.
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(3));
    expect(await screen.findByText('没有更多数据了')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
  });

  // `onLoad` is passed on purpose: the footer is left out because of `empty`, not because the list
  // has no paging.
  it('shows the empty view instead of rows, without a footer', () => {
    render(
      <RefreshList onLoad={vi.fn(async () => undefined)} empty emptyView={<div>暂无数据</div>}>
        <div>row</div>
      </RefreshList>,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('row')).not.toBeInTheDocument();
    expect(screen.queryByText('加载完成')).not.toBeInTheDocument();
  });
});
