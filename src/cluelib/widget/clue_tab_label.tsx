/**
 * A tab label with its count. The count is a piece of its own, so a very large one moves under
 * the label (and breaks there if it must) instead of running into the next tab.
 */
export function ClueTabLabel({ label, count }: { label: string; count: string | null }) {
  return (
    <span className="clue-tab-label">
      {label}
      {count !== null && <span className="clue-tab-count">{count}</span>}
    </span>
  );
}
