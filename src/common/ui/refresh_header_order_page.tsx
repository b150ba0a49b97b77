/** The list header: three jumping balls over a status text, by refresh mode and pulled extent. */
import type { CSSProperties } from 'react';
import { BALL_COLORS, BallRow, useBallLoop } from './refresh_animator';

export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** The header's fixed settings. */
export const ListJumpBallPulseHeader = {
  extent: 70,
  triggerDistance: 70,
  completeDelay: 0,
} as const;

/** What the header hands each build: the facility's current values. */
export interface HeaderState {
  mode: RefreshMode;
  pulledExtent: number;
  indicatorExtent?: number;
  noMore?: boolean;
}

export function headerStatusText(mode: RefreshMode, pulledExtent: number): string {
  switch (mode) {
    case 'inactive':
    case 'drag':
      return pulledExtent < ListJumpBallPulseHeader.triggerDistance ? '下拉刷新' : '松开刷新';
    case 'armed':
    case 'refresh':
      return '加载中';
    case 'refreshed':
    case 'done':
      return '刷新完成';
  }
}

const isResting = (mode: RefreshMode) => mode === 'done' || mode === 'drag' || mode === 'inactive';

export interface JumpBallPulseHeaderWidgetProps {
  state: HeaderState;
  hideText?: boolean;
  colors?: readonly string[];
  background?: CSSProperties['background'];
}

/** The list-header variant: animates from armed to refreshed, rests otherwise. */
export function JumpBallPulseHeaderWidget({
  state,
  hideText = false,
  colors = BALL_COLORS,
  background = 'transparent',
}: JumpBallPulseHeaderWidgetProps) {
  const lifts = useBallLoop(!state.noMore && !isResting(state.mode));
  if (state.noMore) return <div className="qk-header-empty" />;
  return (
    <div
      className="qk-header"
      style={{ height: state.indicatorExtent ?? ListJumpBallPulseHeader.extent, background }}
      data-mode={state.mode}
    >
      <BallRow lifts={lifts} colors={colors} />
      {!hideText && <div className="qk-ball-text">{headerStatusText(state.mode, state.pulledExtent)}</div>}
    </div>
  );
}
