import { useCallback, useState } from 'react';

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((value) => b.has(value));

/**
 * The positions of the pages that overlap the page view, the current one always among them,
 * from the page view's position in pages (2.5: half of the third page and half of the fourth in
 * view). Until the view first moves, the page it opened on counts as in view: a tap on another
 * tab changes the current page before the view starts to slide away from that one, which would
 * otherwise be discarded and built anew (its first load sent again) as the slide begins.
 */
export function usePagesInView(current: number): {
  inView: ReadonlySet<number>;
  onPosition: (position: number) => void;
} {
  const [overlapping, setOverlapping] = useState<ReadonlySet<number>>(() => new Set([current]));
  const onPosition = useCallback((at: number) => {
    const next = new Set([Math.floor(at + 0.005), Math.ceil(at - 0.005)]);
    setOverlapping((previous) => (sameSet(previous, next) ? previous : next));
  }, []);
  return { inView: new Set([current, ...overlapping]), onPosition };
}
