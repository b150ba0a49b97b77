/**
 * After a mouse drag the browser still fires a click where the button was let go; it is not a
 * tap on what lies under the pointer. `swallowNextClick` eats that one click on its way down,
 * before anything inside the element sees it; `keepClicks` lets clicks through again (at the next
 * press, whether the swallowed click came or not, and when the element's gesture is taken off).
 */
function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export function swallowNextClick(element: HTMLElement): void {
  element.addEventListener('click', swallow, { capture: true, once: true });
}

export function keepClicks(element: HTMLElement): void {
  element.removeEventListener('click', swallow, { capture: true });
}

/**
 * The second tap of a double tap on the control that opened a layer lands on the layer, which is
 * up by then under the finger: a click the browser counts as a repeat is not the user's answer to
 * it. A first tap on the layer, and a key press (detail 0), always act. For a layer's
 * `onClickCapture`.
 */
export function dropRepeatedClick(
  event: Pick<MouseEvent, 'detail' | 'preventDefault' | 'stopPropagation'>,
): void {
  if (event.detail <= 1) return;
  event.preventDefault();
  event.stopPropagation();
}
