import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A sheet's message in its fixed area: centred when it fits. A longer one starts at the top and
 * scrolls (its text's auto margins centre it only while there is room, in every WebView), and
 * takes the focus in turn, so that a keyboard can scroll it as a finger does.
 */
export function SheetMessage({ text }: { text: string }) {
  const area = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    measure();
    // A page is built before the host shows its container: it is measured again once laid out.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={area} className="qk-sheet-message" tabIndex={overflows ? 0 : undefined}>
      <span className="qk-sheet-message-text">{text}</span>
    </div>
  );
}
