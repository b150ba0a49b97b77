import type { ReactNode } from 'react';

/** The white, rounded frame of every card of the order detail. */
export function CardWrap({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="od-card" aria-label={label}>
      {children}
    </section>
  );
}
