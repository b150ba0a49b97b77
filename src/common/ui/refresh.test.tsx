/*
 * Checks the texts, indicators and ball animation of the pull-to-refresh header and the load-more
 * footer. Status rules are tested twice from one table, first through the pure function and then
 * through the rendered widget, so the two cannot drift apart. The animation runs on fake timers,
 * advanced in units of `TICK_MS`, and is read back from the `data-lift` attributes. Two widgets
 * share a name: the one imported as `LoadingBalls` runs by itself, while the other moves or rests
 * according to the `state` it is given.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ballLifts, JumpBallPulseHeaderWidget as LoadingBalls, TICK_MS } from './refresh_animator';
import { headerStatusText, JumpBallPulseHeaderWidget } from './refresh_header_order_page';
import type { RefreshMode } from './refresh_header_order_page';
import {
  footerIndicator,
  footerStatusText,
  TidelistCustomFooterWidget,
} from '../../orderlib/widget/tidelist_custom_footer';
import type { FooterState, LoadMode } from '../../orderlib/widget/tidelist_custom_footer';

/**
 * One number per ball, in document order: three ticks into a cycle this gives [9, 0, 0].
 */
const lifts = () =>
  [...document.querySelectorAll('.qk-ball-box')].map((b) => Number(b.getAttribute('data-lift')));
/**
 * Works only under fake timers, and `act` flushes the redraws so that `lifts` reads the drawn
 * state.
 */
const tick = (n = 1) => act(() => vi.advanceTimersByTime(TICK_MS * n));

describe('header status text', () => {
  // The pairs at 69 and 70 pin the trigger distance as inclusive. At the same 70, the mode decides
  // between the release, loading and finished texts.
  it.each<[RefreshMode, number, string]>([
    ['inactive', 0, '下拉刷新'],
    ['drag', 69, '下拉刷新'],
    ['drag', 70, '松开刷新'],
    ['inactive', 90, '松开刷新'],
    ['armed', 70, '加载中'],
    ['refresh', 70, '加载中'],
    ['refreshed', 70, '刷新完成'],
    ['done', 0, '刷新完成'],
  ])('%s at %i shows %j', (mode, extent, text) => {
    expect(headerStatusText(mode, extent)).toBe(text);
    render(<JumpBallPulseHeaderWidget state={{ mode, pulledExtent: extent }} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('leaves the text out with hideText, and draws nothing at all with no more data', () => {
    const { container, rerender } = render(
      <JumpBallPulseHeaderWidget state={{ mode: 'drag', pulledExtent: 0 }} hideText />,
    );
    expect(screen.queryByText('下拉刷新')).not.toBeInTheDocument();
    expect(lifts()).toHaveLength(3);
    // `hideText` is dropped here on purpose: the text now stays away because of `noMore` alone.
    rerender(<JumpBallPulseHeaderWidget state={{ mode: 'drag', pulledExtent: 0, noMore: true }} />);
    expect(container.querySelectorAll('.qk-ball')).toHaveLength(0);
    expect(container.textContent).toBe('');
  });
});

describe('ball lifts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const expected: Array<[number, number, number]> = Array.from({ length: 50 }, (_, i) => {
    const n = i + 1;
    // Rises by 3 a tick up to the fifth and falls back by the tenth: f(3) = 9, f(5) = 15, f(8) =
    // 6, f(10) = 0.
    const f = (x: number) => 3 * (x < 5 ? x : 10 - x);
    // The balls take turns of ten ticks. Tick 25 is the fifth of the last turn, giving [0, 0, 15],
    // and ticks 31 to 50 are the rest: 20 ticks of 30 ms, or 600 ms.
    if (n <= 10) return [f(n), 0, 0];
    if (n <= 20) return [0, f(n - 10), 0];
    if (n <= 30) return [0, 0, f(n - 20)];
    return [0, 0, 0];
  });

  it('follows the lift table: each ball up to 15 at the fifth tick of its turn, then 600 ms of rest', () => {
    expect(expected.map((_, i) => ballLifts(i + 1))).toEqual(expected);
    expect(ballLifts(5)).toEqual([15, 0, 0]);
    expect(ballLifts(25)).toEqual([0, 0, 15]);
  });

  it('draws one table row per 30 ms tick over a whole cycle while refreshing, and wraps', () => {
    render(<JumpBallPulseHeaderWidget state={{ mode: 'refresh', pulledExtent: 70 }} />);
    expect(lifts()).toEqual([0, 0, 0]);
    for (const row of expected) {
      tick();
      expect(lifts()).toEqual(row);
    }
    // This is tick 51, which must look like tick 1, [3, 0, 0], and not like a further row of rest.
    tick();
    expect(lifts()).toEqual(expected[0]);
  });

  it('puts the balls back on their line at the next tick once the refresh is done, and restarts from tick 1', () => {
    const { rerender } = render(<JumpBallPulseHeaderWidget state={{ mode: 'refresh', pulledExtent: 70 }} />);
    tick(3);
    expect(lifts()).toEqual([9, 0, 0]);
    rerender(<JumpBallPulseHeaderWidget state={{ mode: 'done', pulledExtent: 0 }} />);
    tick();
    expect(lifts()).toEqual([0, 0, 0]);
    // Five more ticks show that the animation has stopped, not merely passed through a row of
    // zeros.
    tick(5);
    expect(lifts()).toEqual([0, 0, 0]);
    rerender(<JumpBallPulseHeaderWidget state={{ mode: 'armed', pulledExtent: 70 }} />);
    // Expecting [3, 0, 0] proves the restart: a counter resumed after the earlier three ticks
    // would give 12 for the first ball.
    tick();
    expect(lifts()).toEqual(expected[0]);
  });

  it('does not move while only dragged', () => {
    render(<JumpBallPulseHeaderWidget state={{ mode: 'drag', pulledExtent: 60 }} />);
    tick(10);
    expect(lifts()).toEqual([0, 0, 0]);
  });

  it('keeps the loading variant running, with its own text', () => {
    render(<LoadingBalls />);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    tick(12);
    expect(lifts()).toEqual(expected[11]);
    // 12 + 50 = 62 ticks is one full cycle further on, so the row is again that of tick 12, [0, 6,
    // 0].
    tick(50);
    expect(lifts()).toEqual(expected[11]);
  });
});

describe('footer', () => {
  // A successful, unfinished list with infinite load on. Each case below overrides only the fields
  // it names.
  const base: FooterState = {
    mode: 'inactive',
    pulledExtent: 0,
    success: true,
    noMore: false,
    infiniteLoad: true,
  };

  // With infinite load the pulled distance does not matter, so a drag at 80 still reads as
  // finished, and `noMore` outranks even a running load. Without it, the drag at 70 asks for
  // release, yet 80 while inactive still says push: there the text depends on the mode as well as
  // the distance.
  it.each<[Partial<FooterState>, string, string]>([
    [{ mode: 'inactive' }, '加载完成', 'none'],
    [{ mode: 'drag', pulledExtent: 80 }, '加载完成', 'none'],
    [{ mode: 'loaded' }, '加载完成', 'none'],
    [{ mode: 'loaded', success: false }, '加载失败', 'none'],
    [{ mode: 'inactive', success: false }, '加载失败', 'none'],
    [{ mode: 'load' }, '加载中...', 'ring'],
    [{ mode: 'armed' }, '加载中...', 'ring'],
    [{ mode: 'done' }, '加载中...', 'none'],
    [{ mode: 'inactive', noMore: true }, '没有更多数据了', 'none'],
    [{ mode: 'load', noMore: true }, '没有更多数据了', 'none'],
    // Without infinite load (not how the module configures it, but the footer supports it).
    [{ infiniteLoad: false, mode: 'drag', pulledExtent: 10 }, 'Push to load', 'arrow'],
    [{ infiniteLoad: false, mode: 'drag', pulledExtent: 70 }, 'Release to load', 'arrow'],
    [{ infiniteLoad: false, mode: 'inactive', pulledExtent: 80 }, 'Push to load', 'arrow'],
    [{ infiniteLoad: false, mode: 'load' }, '加载中...', 'ring'],
    [{ infiniteLoad: false, mode: 'done' }, '加载完成', 'none'],
    [{ infiniteLoad: false, mode: 'loaded', success: false }, '加载失败', 'none'],
  ])('%j shows %j with indicator %s', (change, text, indicator) => {
    const state = { ...base, ...change };
    expect(footerStatusText(state)).toBe(text);
    expect(footerIndicator(state)).toBe(indicator);
    const { container } = render(<TidelistCustomFooterWidget state={state} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector('[data-indicator]')).toHaveAttribute('data-indicator', indicator);
  });

  it('never says Push or Release with infinite load on', () => {
    const modes: LoadMode[] = ['inactive', 'drag', 'armed', 'load', 'loaded', 'done'];
    // The pattern catches both English prompts, as each ends in "load". The distances lie on both
    // sides of the trigger at 70.
    for (const mode of modes)
      for (const pulledExtent of [0, 69, 70, 200])
        expect(footerStatusText({ ...base, mode, pulledExtent })).not.toMatch(/load$/);
  });

  it('turns the arrow down past the trigger distance and back up below it', () => {
    const state: FooterState = { ...base, infiniteLoad: false, mode: 'drag', pulledExtent: 10 };
    const { container, rerender } = render(<TidelistCustomFooterWidget state={state} />);
    // Reads the inline style, which is the angle the arrow is told to take. The resting angle is
    // compared as the exact string 360deg, so an equivalent 0deg would fail.
    const arrow = () => (container.querySelector('.qk-arrow') as SVGElement).style.transform;
    expect(arrow()).toBe('rotate(360deg)');
    rerender(<TidelistCustomFooterWidget state={{ ...state, pulledExtent: 75 }} />);
    expect(arrow()).toBe('rotate(180deg)');
    rerender(<TidelistCustomFooterWidget state={{ ...state, pulledExtent: 20 }} />);
    expect(arrow()).toBe('rotate(360deg)');
  });
});
