import { isTextField } from './modal';

/**
 * Takes the focus from whatever field holds it, so the on-screen keyboard goes away. A button
 * raises no keyboard and keeps its focus: blurred, it would hand the focus to the document, and
 * a dialog it opens could not give the focus back to it.
 */
export function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

/**
 * A touch anywhere but on a text field leaves the field: some web views keep a field focused
 * (and the keyboard up) after a touch on plain text. For a screen's `onPointerUp`, so that it
 * is a tap that leaves the field: a finger that scrolls the screen ends in a pointer cancel
 * instead, and the field keeps the keyboard while the user looks further down.
 */
export function dropKeyboardFocusOutsideFields(event: { target: EventTarget | null }): void {
  const { target } = event;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  dropKeyboardFocus();
}
