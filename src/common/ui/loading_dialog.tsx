import './loading.css';

const SPOKES = Array.from({ length: 12 }, (_, i) => i);

/** An iOS-style activity indicator, light on dark. */
export function ActivityIndicator({ size = 28 }: { size?: number }) {
  return (
    <span
      className="qk-activity"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="loading"
    >
      {SPOKES.map((i) => (
        <span key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </span>
  );
}

/** The blocking loading card: centred over a transparent layer that swallows every tap. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="qk-loading-layer" role="dialog" aria-modal="true" aria-label={text}>
      <div className="qk-loading-box">
        <ActivityIndicator />
        <div className="qk-loading-text">{text}</div>
      </div>
    </div>
  );
}
