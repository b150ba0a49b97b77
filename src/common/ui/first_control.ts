/**
 * Where the focus goes when the element that held it is gone: the first control of the row now
 * in its place, so the next Tab goes on from there rather than from the page's top.
 */
const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const ROW = 'li, [role="listitem"]';

/** A row's place in its list. */
export interface ListPlace {
  list: Element;
  /** The row's place in the whole list, from 1. */
  at: number;
}

/** Whether the focus in `element`'s document fell to the document itself (its holder went away). */
export function focusIsLost(element: Element): boolean {
  const { activeElement, body } = element.ownerDocument;
  return activeElement === null || activeElement === body;
}

/** The first control inside `root` that the keyboard reaches. */
function firstControlIn(root: Element): HTMLElement | null {
  return root.querySelector<HTMLElement>(CONTROLS);
}

/** The place of the list row that holds `element`; null outside a list. */
export function listPlaceOf(element: Element | null): ListPlace | null {
  const row = element?.closest(ROW);
  const list = row?.parentElement;
  if (!row || !list) return null;
  // A windowed list draws only some of its rows, each saying its place in the whole.
  const at =
    Number(row.getAttribute('aria-posinset')) || Array.prototype.indexOf.call(list.children, row) + 1;
  return at > 0 ? { list, at } : null;
}

/** The first control of the row now at `at` (or of the last row, when the list got shorter). */
export function controlAtPlace({ list, at }: ListPlace): HTMLElement | null {
  if (!list.isConnected) return null;
  const rows = Array.from(list.children).filter((child) => child.matches(ROW));
  const placed = rows.filter((row) => row.hasAttribute('aria-posinset'));
  const row =
    placed.length > 0
      ? placed.find(
          (r) =>
            Number(r.getAttribute('aria-posinset')) === Math.min(at, Number(r.getAttribute('aria-setsize'))),
        )
      : rows[Math.min(at, rows.length) - 1];
  return row ? firstControlIn(row) : null;
}
