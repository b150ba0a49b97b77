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
