/*
 * Lists the bridge messages held in the snapshot and keeps the newest one in view as entries
 * arrive.
 */
import { useEffect, useRef } from 'react';
import type { LogEntry, Simulator } from '../simulator';

/**
 * Longer texts are cut in the preview only: a text of 300 characters shows its first 240, and the
 * whole of it under the expandable row.
 */
const PREVIEW_CHARS = 240;

/** Every protocol message, oldest first; secrets are masked before they get here. */
export function LogPanel({ sim, log }: { sim: Simulator; log: readonly LogEntry[] }) {
  const list = useRef<HTMLOListElement>(null);
  // Runs after the new rows are in the DOM, so scrollHeight already includes them. Depending on
  // the length alone leaves the reader's scroll position untouched when something else re-renders
  // the panel.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [log.length]);
  return (
    <section className="panel-section log-section">
      <h2>
        Bridge log ({log.length})
        <button type="button" className="link" onClick={() => sim.clearLog()}>
          clear
        </button>
      </h2>
      <ol className="log" ref={list} data-testid="panel-log">
        {log.map((entry) => (
          <li key={entry.seq} className={`log-${entry.direction}`}>
            <details>
              <summary>
                <span className="log-time">{entry.time}</span>
                <span className="log-dir">
                  {entry.direction === 'toHost' ? '▲ module→host' : '▼ host→module'}
                </span>
                <span className="log-summary">{entry.summary}</span>
              </summary>
              <pre>{entry.text}</pre>
            </details>
            {entry.text.length > 0 && <div className="log-preview">{entry.text.slice(0, PREVIEW_CHARS)}</div>}
          </li>
        ))}
      </ol>
    </section>
  );
}
