const CONTROLS =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The first control inside `root` that the keyboard reaches: where the focus goes when the
 * element that held it is gone and its row, or its place, takes it over.
 */
export function firstControlIn(root: Element): HTMLElement | null {
  return root.querySelector<HTMLElement>(CONTROLS);
}
