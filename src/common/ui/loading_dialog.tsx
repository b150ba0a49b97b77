import { useRef } from 'react';
import { useModal } from './modal';
import './loading.css';

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/** An iOS-style activity indicator, light on dark. */
export function ActivityIndicator({ size = 28 }: { size?: number }) {
  return (
    <span
      className="qk-activity"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="加载中"
    >
      {SPOKES.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </span>
  );
}

/** The loading card's look, without taking the screen (the kit shows it at rest). */
export function LoadingCard({ text }: { text: string }) {
  return (
    <div className="qk-loading-box">
      <ActivityIndicator />
      <div className="qk-loading-text">{text}</div>
    </div>
  );
}

/**
 * The blocking loading card: centred over a transparent layer that swallows every tap. It is
 * modal, so the keyboard cannot reach the screen behind it either.
 */
export function LoadingDialog({ text }: { text: string }) {
  const root = useRef<HTMLDivElement>(null);
  useModal(root);
  return (
    <div ref={root} className="qk-loading-layer" role="dialog" aria-modal="true" aria-label={text}>
      <LoadingCard text={text} />
    </div>
  );
}
