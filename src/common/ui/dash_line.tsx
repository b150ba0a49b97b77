import { useLayoutEffect, useRef, useState } from 'react';
import './chrome.css';

/** How many dashes fit: one per two dash widths. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(width > 0) || !(dashWidth > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

export interface DashLineProps {
  height?: number;
  color?: string;
  dashWidth?: number;
  /** The width to fill; measured from the parent when not given. */
  width?: number;
}

/** A dashed line: evenly spread dashes with the outer ones at the ends. */
export function DashLine({ height = 1, color = '#EBEBEB', dashWidth = 3, width }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    if (width !== undefined || !ref.current) return;
    const element = ref.current;
    const update = () => setMeasured(element.getBoundingClientRect().width);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [width]);
  const count = dashCount(width ?? measured, dashWidth);
  return (
    <div ref={ref} className="qk-dash-line" style={{ height, width }} role="separator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="qk-dash" style={{ width: dashWidth, height, background: color }} />
      ))}
    </div>
  );
}
