/** The list footer: an arrow or a progress ring beside a status text, by load mode. */
import { useEffect, useRef, useState } from 'react';
import '../../common/ui/refresh.css';

/**
 * In infinite loading "armed", "load" and "done" read as loading, while "inactive", "drag" and
 * "loaded" show how the last load ended.
 */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';

/** The footer's fixed settings and texts. */
export const TidelistCustomFooter = {
  extent: 60,
  triggerDistance: 70,
  completeDelayMs: 1000,
  infiniteLoad: true,
  loadingText: '加载中...',
  loadedText: '加载完成',
  loadFailedText: '加载失败',
  noMoreText: '没有更多数据了',
  pushText: 'Push to load',
  releaseText: 'Release to load',
} as const;

/**
 * What the list tells the footer on each render. The optional fields fall back to the fixed
 * settings through withDefaults.
 */
export interface FooterState {
  mode: LoadMode;
  pulledExtent: number;
  triggerDistance?: number;
  indicatorExtent?: number;
  infiniteLoad?: boolean;
  /** Whether the last load succeeded. */
  success: boolean;
  noMore: boolean;
}

export type FooterIndicator = 'ring' | 'arrow' | 'none';

/**
 * The spread comes last so that given values win over the defaults. Leave a key out to get its
 * default: one set to undefined replaces it. Filling an already filled state changes nothing, so
 * the functions below can pass their result on to each other.
 */
const withDefaults = (s: FooterState) => ({
  triggerDistance: TidelistCustomFooter.triggerDistance,
  indicatorExtent: TidelistCustomFooter.extent,
  infiniteLoad: TidelistCustomFooter.infiniteLoad,
  ...s,
});

/**
 * The distance itself counts as reached: with the default of 70, a pull of 69 is false and 70 is
 * true. An inactive footer is never over, whatever its extent.
 */
export function isOverTriggerDistance(state: FooterState): boolean {
  const s = withDefaults(state);
  return s.mode !== 'inactive' && s.pulledExtent >= s.triggerDistance;
}

function finishedText(s: FooterState): string {
  // Failure is tested first, so a failed load is never reported as loaded.
  if (!s.success) return TidelistCustomFooter.loadFailedText;
  if (s.noMore) return TidelistCustomFooter.noMoreText;
  return TidelistCustomFooter.loadedText;
}

export function footerStatusText(state: FooterState): string {
  const s = withDefaults(state);
  // The end of the list outranks the mode and the last result, so this has to stay ahead of the
  // other branches.
  if (s.noMore) return TidelistCustomFooter.noMoreText;
  if (s.infiniteLoad) {
    // After a failed load the failure text stays through "inactive" and "drag", until the next
    // load is armed.
    return s.mode === 'loaded' || s.mode === 'inactive' || s.mode === 'drag'
      ? finishedText(s)
      : TidelistCustomFooter.loadingText;
  }
  if (s.mode === 'load' || s.mode === 'armed') return TidelistCustomFooter.loadingText;
  if (s.mode === 'loaded' || s.mode === 'done') return finishedText(s);
  // Reached without infinite loading, in "inactive" or "drag" only: a pull of 40 asks to push, one
  // of 70 to release.
  return isOverTriggerDistance(s) ? TidelistCustomFooter.releaseText : TidelistCustomFooter.pushText;
}

export function footerIndicator(state: FooterState): FooterIndicator {
  const s = withDefaults(state);
  // A finished list shows no ring even in "load", to match its text.
  if ((s.mode === 'load' || s.mode === 'armed') && !s.noMore) return 'ring';
  // Infinite loading, the default, rules the arrow out; it appears only when that is turned off
  // and the footer is inactive or dragged.
  if (s.mode === 'loaded' || s.mode === 'done' || s.infiniteLoad || s.noMore) return 'none';
  return 'arrow';
}

/**
 * The turn is a fraction of a full circle: 1 is 360 degrees and leaves the arrow pointing up, 0.5
 * is 180 and points it down.
 */
function Arrow({ turn }: { turn: number }) {
  return (
    <svg
      className="qk-arrow"
      viewBox="0 0 20 20"
      style={{ transform: `rotate(${turn * 360}deg)` }}
      aria-hidden
    >
      <path
        d="M10 3 L10 17 M4.5 8.5 L10 3 L15.5 8.5"
        stroke="#000"
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** Turns the arrow down once the pull passes the trigger distance and back up below it. */
function useArrowTurn(over: boolean): number {
  const [turn, setTurn] = useState(1);
  const previous = useRef(over);
  useEffect(() => {
    // The first run finds no change and keeps the starting turn; after that, only crossing the
    // distance moves the arrow.
    if (previous.current === over) return;
    // Read before the ref is overwritten, since the new turn depends on the side the pull came
    // from.
    const wasOver = previous.current;
    previous.current = over;
    setTurn(wasOver ? 1 : 0.5);
  }, [over]);
  return turn;
}

/**
 * The footer is never lower than its indicator extent and grows with the pull: with the default
 * 60, a pull of 20 gives 60 and one of 90 gives 90. The inner row keeps the 60, so the text does
 * not stretch.
 */
export function TidelistCustomFooterWidget({ state }: { state: FooterState }) {
  const s = withDefaults(state);
  const turn = useArrowTurn(isOverTriggerDistance(s));
  const indicator = footerIndicator(s);
  return (
    <div
      className="qk-footer"
      style={{ height: Math.max(s.indicatorExtent, s.pulledExtent) }}
      data-mode={s.mode}
    >
      <div className="qk-footer-row" style={{ height: s.indicatorExtent }}>
        <div className="qk-footer-indicator" data-indicator={indicator}>
          {indicator === 'ring' && <span className="qk-ring" role="progressbar" aria-label="加载中" />}
          {indicator === 'arrow' && <Arrow turn={turn} />}
        </div>
        {/* Read out as it changes: a next page loading, loaded, failed or the end of the list. */}
        <div className="qk-footer-text" aria-live="polite">
          {footerStatusText(s)}
        </div>
        <div className="qk-footer-spacer" />
      </div>
    </div>
  );
}
