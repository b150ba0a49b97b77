/**
 * The three jumping balls of the pull-to-refresh header and of the full-screen loading bar, and
 * the small circles they and the message center's unread dot are drawn with.
 */
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import './refresh.css';

export const BALL_COLORS = ['#EC5D39', '#EF7D3F', '#F19645'] as const;
export const TICK_MS = 30;
export const TICKS_PER_CYCLE = 50;
const AMPLITUDE = 3;

export type BallLifts = readonly [number, number, number];

const fold = (x: number) => (x < 5 ? x : 10 - x);

/** The lifts of the three balls at tick n (1..50): each ball in turn rises to 15 and falls back. */
export function ballLifts(n: number): BallLifts {
  if (n >= 1 && n <= 10) return [AMPLITUDE * fold(n), 0, 0];
  if (n >= 11 && n <= 20) return [0, AMPLITUDE * fold(n - 10), 0];
  if (n >= 21 && n <= 30) return [0, 0, AMPLITUDE * fold(n - 20)];
  return [0, 0, 0];
}

const REST: BallLifts = [0, 0, 0];

/**
 * The tick loop: while `animating`, one tick every 30 ms draws the lifts of the counter and
 * advances it (50 wraps to 1); once it is cleared, the next tick puts the balls back on their line,
 * resets the counter and ends the loop. One pending tick at a time; none after unmount.
 */
export function useBallLoop(animating: boolean): BallLifts {
  const [lifts, setLifts] = useState<BallLifts>(REST);
  const animatingRef = useRef(animating);
  animatingRef.current = animating;
  const counter = useRef(1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!animating || timer.current !== null) return;
    setLifts(REST);
    const tick = () => {
      if (!animatingRef.current) {
        timer.current = null;
        counter.current = 1;
        setLifts(REST);
        return;
      }
      setLifts(ballLifts(counter.current));
      counter.current = counter.current >= TICKS_PER_CYCLE ? 1 : counter.current + 1;
      timer.current = setTimeout(tick, TICK_MS);
    };
    timer.current = setTimeout(tick, TICK_MS);
  }, [animating]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return lifts;
}

/** A ball: a circle of 8 × 8 in its colour. */
export function BallCircleShape({ color, size = 8 }: { color: string; size?: number }) {
  return <span className="qk-ball" style={{ width: size, height: size, background: color }} />;
}

/** The unread dot: 6 × 6 with a warm gradient, 5 from the left and 1 from the top; nothing when hidden. */
export function CircleShape({ hidden }: { hidden: boolean }) {
  if (hidden) return null;
  return <span className="qk-circle-shape" data-testid="circle-shape" />;
}

export function BallRow({ lifts, colors = BALL_COLORS }: { lifts: BallLifts; colors?: readonly string[] }) {
  return (
    <div className="qk-ball-row">
      {lifts.map((lift, i) => (
        <span key={i} className="qk-ball-box" data-lift={lift} style={{ marginBottom: lift }}>
          <BallCircleShape color={colors[i] ?? BALL_COLORS[i]} />
        </span>
      ))}
    </div>
  );
}

export interface LoadingBallsProps {
  colors?: readonly string[];
  background?: CSSProperties['background'];
}

/** The always-running variant: balls and "加载中..." in a box 80 high, until it leaves the screen. */
export function JumpBallPulseHeaderWidget({
  colors = BALL_COLORS,
  background = 'transparent',
}: LoadingBallsProps) {
  const lifts = useBallLoop(true);
  return (
    // A status, so a screen reader says the page is loading rather than leaving it silent.
    <div className="qk-loading-balls" style={{ background }} role="status">
      <div style={{ height: 30 }} />
      <BallRow lifts={lifts} colors={colors} />
      <div className="qk-ball-text">加载中...</div>
    </div>
  );
}
