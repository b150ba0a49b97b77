/**
 * What makes a layer modal for keyboard and screen-reader users: focus moves into it when it
 * opens and Tab stays inside (focus-trap), everything else on the screen is inert and hidden
 * from assistive technology (aria-hidden's inertOthers / hideOthers), Escape acts as the host's
 * back button, and focus goes back to the control that opened it when it closes.
 *
 * Layers stack (a loading dialog over a sheet): only the topmost one answers Escape and hands
 * focus back; a layer closing beneath another passes its opener on to the one above it.
 */
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { createFocusTrap } from 'focus-trap';
import type { FocusTrap } from 'focus-trap';
import { hideOthers, inertOthers } from 'aria-hidden';
import { NavigationContainer } from '../../router/navigation_container';

export interface ModalOptions {
  /** What Escape does; the host's back action by default, so both close the layer alike. */
  onEscape?: () => void;
  /** Whether focus may go back to a text field that opened the layer (which raises the keyboard). */
  refocusTextField?: boolean;
}

interface OpenModal {
  readonly root: HTMLElement;
  opener: HTMLElement | null;
  readonly options: ModalOptions;
}

const stack: OpenModal[] = [];

// jsdom lays nothing out, so a visibility check would find nothing focusable in tests.
const displayCheck = import.meta.env.MODE === 'test' ? 'none' : 'full';

const INITIAL_FOCUS = '[data-initial-focus]';

function isTextField(element: Element): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement && !['button', 'checkbox', 'radio'].includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  event.stopPropagation();
  (top.options.onEscape ?? (() => NavigationContainer.getInstance().back()))();
}

function activate(root: HTMLElement, options: ModalOptions): () => void {
  const active = document.activeElement;
  const entry: OpenModal = {
    root,
    opener: active instanceof HTMLElement && active !== document.body ? active : null,
    options,
  };
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  if (stack.length === 0) document.addEventListener('keydown', onKeyDown, true);
  stack.push(entry);
  const undoInert = inertOthers(root);
  const undoHidden = hideOthers(root);
  let trap: FocusTrap | null = createFocusTrap(root, {
    initialFocus: () => root.querySelector<HTMLElement>(INITIAL_FOCUS) ?? undefined,
    fallbackFocus: root,
    escapeDeactivates: false,
    clickOutsideDeactivates: false,
    allowOutsideClick: true,
    returnFocusOnDeactivate: false,
    delayInitialFocus: false,
    tabbableOptions: { displayCheck },
  });
  try {
    trap.activate();
  } catch {
    // Nothing to focus yet: the layer still blocks the screen behind it.
    trap = null;
  }

  return () => {
    const index = stack.indexOf(entry);
    const wasTop = index === stack.length - 1;
    if (index >= 0) stack.splice(index, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    trap?.deactivate({ returnFocus: false });
    undoHidden();
    undoInert();
    if (!wasTop) {
      // The layer above was opened from inside this one: it goes back to this one's opener.
      const above = stack[index];
      if (above && (above.opener === null || root.contains(above.opener))) above.opener = entry.opener;
      return;
    }
    const opener = entry.opener;
    if (!opener || !opener.isConnected) return;
    if (isTextField(opener) && !options.refocusTextField) return;
    const under = stack.at(-1);
    if (under && !under.root.contains(opener)) return;
    opener.focus({ preventScroll: true });
  };
}

/** Makes the element behind `ref` modal while the component is mounted. */
export function useModal(ref: RefObject<HTMLElement | null>, options: ModalOptions = {}): void {
  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    return activate(root, options);
    // The options are read once, as the layer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}

/** The number of modal layers open, for tests. */
export function openModalCount(): number {
  return stack.length;
}
