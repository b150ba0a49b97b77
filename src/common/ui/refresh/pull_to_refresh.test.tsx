/*
 * Drives `RefreshList` with synthetic mouse and touch gestures and reads back the header text, the
 * track's transform, the haptic count and the calls to `onRefresh`. `press` opens a gesture and
 * hands out its `move` and `up`; `pull` builds on it, so a test can go on moving or let go when it
 * likes. The first suite runs its cases once per input kind, since mouse and touch reach the hook
 * through different listeners. Promises settled by hand hold a refresh open while its middle state
 * is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import type { TestHost } from '../../../platform/node/test_platform';
import { RefreshList } from './refresh_list';
import { pulledDistance } from './pull_to_refresh';
import '../test_support';

let host: TestHost;
// A new host for each test, so the haptic count starts again from zero. The platform must be set
// before a render, because the hook asks for it in the middle of a pull.
beforeEach(() => {
  host = createTestPlatform();
  setPlatform(host.platform);
});

/**
 * Gives a promise together with the function that settles it. The executor runs synchronously, so
 * `resolve` is assigned before the return, which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * These helpers query the page at every call, so they read the state after the latest render and
 * not an element kept from before it.
 */
const list = () => screen.getByTestId('refresh-list');
const track = () => list().firstElementChild as HTMLElement;
const headerText = () => list().querySelector('.qk-pull-head .qk-ball-text')?.textContent;
/**
 * The component drops `aria-hidden` altogether when the header shows, so a missing attribute
 * counts as visible. A pull still short of the threshold leaves the header hidden, as its status
 * is still `pulling`.
 */
const headerHidden = () => list().querySelector('.qk-pull-head')?.getAttribute('aria-hidden') === 'true';

type Input = 'mouse' | 'touch';

/** Presses at 100, moves down by each step in turn; returns whether each move was left to scroll. */
function press(input: Input, target: Element = list()) {
  const at = (dy: number, dx = 0) => ({ clientX: 50 + dx, clientY: 100 + dy });
  if (input === 'mouse') {
    // The hook ignores pointers of type `touch` and buttons other than 0, so both fields are
    // needed for the press to count.
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, ...at(0) });
    return {
      move: (dy: number, dx = 0) =>
        fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', ...at(dy, dx) }),
      up: () => fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse' }),
    };
  }
  // The identifier has to stay the same through the gesture: the hook looks its own touch up by it
  // and ignores a move that does not contain it.
  const touch = (dy: number, dx = 0) => [{ identifier: 7, target, ...at(dy, dx) }];
  fireEvent.touchStart(target, { touches: touch(0) });
  return {
    move: (dy: number, dx = 0) => fireEvent.touchMove(target, { touches: touch(dy, dx) }),
    // An empty `touches` list means that the finger has left, which is how the hook tells its own
    // release from that of another finger.
    up: () => fireEvent.touchEnd(target, { touches: [] }),
  };
}

/** The pull that moved `dy` down in steps of 20. */
function pull(input: Input, dy: number, target?: Element) {
  const gesture = press(input, target);
  // The last move is the largest multiple of 20 not above `dy`. The gesture stays open for the
  // caller to finish.
  for (let moved = 20; moved <= dy; moved += 20) gesture.move(moved);
  return gesture;
}

describe.each<Input>(['mouse', 'touch'])('the pull-down by %s', (input) => {
  it('taps the hand each time the pull passes the threshold, and not for a short pull', () => {
    render(
      <RefreshList onRefresh={() => Promise.resolve()}>
        <div>row</div>
      </RefreshList>,
    );
    pull(input, 60).up();
    expect(host.haptics).toBe(0);
    // With a limit of 350 the content stands at about 65 after 160 and about 72 after 180, so the
    // tap comes at the 180 step. The later steps, and 280, stay past 70 and add none.
    const gesture = pull(input, 260);
    gesture.move(280);
    expect(host.haptics).toBe(1);
    // Going back to 20 puts the content near 10 and disarms the pull, so passing the threshold
    // again is a second tap.
    gesture.move(20);
    gesture.move(260);
    expect(host.haptics).toBe(2);
  });

  it('refreshes once when let go past the threshold, holds the header while it runs, then folds it away', async () => {
    const run = deferred();
    const onRefresh = vi.fn(() => run.promise);
    render(
      <RefreshList onRefresh={onRefresh}>
        <div>row</div>
      </RefreshList>,
    );
    expect(headerHidden()).toBe(true);
    const gesture = pull(input, 260);
    expect(headerText()).toBe('松开刷新');
    // 260 down gives 260 * 175 / 480, about 94.8, which the pattern's 9x branch accepts.
    expect(track().style.transform).toMatch(/translate3d\(0(px)?, (9\d|1\d\d)(\.\d+)?px, 0(px)?\)/);
    gesture.up();
    // No waiting is needed: the release runs through to `onRefresh` before its first await.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('加载中');
    expect(headerHidden()).toBe(false);
    expect(track().style.transform).toMatch(/translate3d\(0(px)?, 70px, 0(px)?\)/);
    // Another pull while it runs changes nothing.
    pull(input, 260).up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => run.resolve());
    expect(headerText()).toBe('刷新完成');
    // The transform is cleared at once while the text still says complete; the status returns to
    // `pulling` only when the spring-back timer of 300 ms fires, hence the wait below.
    expect(track().style.transform).toBe('');
    await waitFor(() => expect(headerText()).toBe('下拉刷新'));
    expect(headerHidden()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('springs back without refreshing after a short pull', () => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <RefreshList onRefresh={onRefresh}>
        <div>row</div>
      </RefreshList>,
    );
    const gesture = pull(input, 120);
    // 120 * 175 / 410 is about 51, so the content moves visibly but stays short of the threshold.
    expect(pulledDistance(120, 350)).toBeLessThan(70);
    expect(headerText()).toBe('下拉刷新');
    expect(track().style.transform).not.toBe('');
    gesture.up();
    expect(track().style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The resistance puts the border at a round number: 175 * 175 / 437.5 is exactly 70, and 174
  // gives about 69.7. The second row fails if the comparison with the threshold becomes a strict
  // one.
  it.each([
    [174, '下拉刷新', 0],
    [175, '松开刷新', 1],
  ])(
    'a finger moved %i down (content just under, or exactly at, 70) shows %j and, let go, refreshes %i times',
    (dy, text, runs) => {
      const onRefresh = vi.fn(async () => undefined);
      render(
        <RefreshList onRefresh={onRefresh}>
          <div>row</div>
        </RefreshList>,
      );
      const gesture = press(input);
      gesture.move(20);
      gesture.move(dy);
      expect(headerText()).toBe(text);
      gesture.up();
      expect(onRefresh).toHaveBeenCalledTimes(runs);
    },
  );

  // The first decisive move drops the press, so the later 260 down is ignored even though it would
  // be a pull by itself. In the sideways case 2 down against 20 across decides it.
  it.each([
    ['moving up', (g: ReturnType<typeof press>) => [g.move(-10), g.move(-30), g.move(260)]],
    ['moving sideways', (g: ReturnType<typeof press>) => [g.move(2, 20), g.move(260, 20)]],
  ])('leaves %s to the browser for the whole press', (_name, moves) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <RefreshList onRefresh={onRefresh}>
        <div>row</div>
      </RefreshList>,
    );
    const gesture = press(input);
    // fireEvent answers false for a move whose default (the scroll) was prevented.
    expect(moves(gesture).every(Boolean)).toBe(true);
    // The pointer handlers never prevent a default, so for the mouse these last checks are the
    // ones that tell a pull from none.
    gesture.up();
    expect(track().style.transform).toBe('');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the list is scrolled down',
      (row: HTMLElement) => row.closest<HTMLElement>('[data-testid="refresh-list"]')!,
    ],
    ['a scroller inside it is scrolled down', (row: HTMLElement) => row.parentElement!],
  ])('does not start while %s', (_name, scrolled) => {
    const onRefresh = vi.fn(async () => undefined);
    render(
      <RefreshList onRefresh={onRefresh}>
        <div className="inner">
          <div>row</div>
        </div>
      </RefreshList>,
    );
    const row = screen.getByText('row');
    // An own property overrides the `scrollTop` that the hook reads on its way up from the row to
    // the list. A value above zero on either element refuses the press.
    Object.defineProperty(scrolled(row), 'scrollTop', { configurable: true, value: 40 });
    pull(input, 260, row).up();
    expect(headerText()).toBe('下拉刷新');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the pull-down', () => {
  it('keeps the browser from scrolling a touch it pulls with, and a mouse pull taps no row', () => {
    const onTap = vi.fn();
    render(
      <RefreshList onRefresh={async () => undefined}>
        <button type="button" onClick={onTap}>
          row
        </button>
      </RefreshList>,
    );
    const row = screen.getByText('row');
    const touch = press('touch', row);
    expect(touch.move(20)).toBe(false);
    touch.up();
    // The 120 pull ends below the threshold, so no refresh runs, yet letting go still swallows the
    // click that follows.
    pull('mouse', 120, row).up();
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    // The next press taps as usual.
    fireEvent.pointerDown(row, { pointerId: 2, pointerType: 'mouse', button: 0 });
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is off without onRefresh and during the first refresh', async () => {
    const { unmount } = render(
      <RefreshList>
        <div>row</div>
      </RefreshList>,
    );
    pull('mouse', 260).up();
    expect(track().style.transform).toBe('');
    expect(headerText()).toBe('下拉刷新');
    // The second render needs the page to itself, because `getByTestId` throws when two lists
    // match.
    unmount();

    const first = deferred();
    const onRefresh = vi.fn(() => first.promise);
    render(
      <RefreshList onRefresh={onRefresh} firstRefresh>
        <div>row</div>
      </RefreshList>,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    pull('touch', 260).up();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(track().style.transform).toBe('');
    await act(async () => first.resolve());
    await screen.findByText('row');
    // The end of the first refresh turns the pull on and attaches its listeners, so the same
    // gesture now counts.
    pull('touch', 260).up();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
