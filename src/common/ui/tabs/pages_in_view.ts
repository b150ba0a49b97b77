import { useCallback, useState } from 'react';

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((value) => b.has(value));

/**
 * The positions of the pages that overlap the page view, the current one always among them,
 * from the page view's position in pages (2.5: half of the third page and half of the fourth in
 * view). Until the view first moves only the current page counts as in view.
 */
export function usePagesInView(current: number): {
  inView: ReadonlySet<number>;
  onPosition: (position: number) => void;
} {
  const [overlapping, setOverlapping] = useState<ReadonlySet<number>>(() => new Set());
  const onPosition = useCallback((at: number) => {
    const next = new Set([Math.floor(at + 0.005), Math.ceil(at - 0.005)]);
    setOverlapping((previous) => (sameSet(previous, next) ? previous : next));
  }, []);
  return { inView: new Set([current, ...overlapping]), onPosition };
}
