/**
 * What makes a layer modal for keyboard and screen-reader users: focus moves into it when it
 * opens and Tab stays inside (focus-trap), everything else on the screen is inert and hidden
 * from assistive technology (aria-hidden's hideOthers, and `inert` on the same elements), Escape
 * acts as the host's
 * back button, and focus goes back to the control that opened it when it closes.
 *
 * Layers stack (a loading dialog over a sheet): only the topmost one answers Escape and hands
 * focus back; a layer closing beneath another passes its opener on to the one above it.
 *
 * The focus trap and the hiding come with the first layer that opens (`loadModalSupport`), not
 * with every screen: a layer that opens before they arrive answers Escape at once and takes the
 * focus and the screen behind once they are there; one that closes meanwhile leaves no trace.
 */
import { useEffect } from 'react';
import type { RefObject } from 'react';
import type { FocusTrap, Options as FocusTrapOptions } from 'focus-trap';
import { NavigationContainer } from '../../router/navigation_container';
import { debugLog } from '../utils/log_utils';
import { fetchOnce } from '../utils/fetch_once';
import { controlAtPlace, listPlaceOf } from './first_control';
import type { ListPlace } from './first_control';
import { errorText } from '../../platform';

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
  /** The list row the opener sat in, should the layer's work take the row away. */
  readonly openerRow: ListPlace | null;
  /** The focusable scroller around the opener: it takes the focus when the opener's list is gone. */
  readonly openerHome: HTMLElement | null;
}

const stack: OpenModal[] = [];

interface ModalSupport {
  createFocusTrap(element: HTMLElement, options: FocusTrapOptions): FocusTrap;
  hideOthers(target: Element, parent: undefined, marker: string): () => void;
}

/** Fetches the focus trap and the hiding once; a failed fetch is tried again by the next layer. */
export const loadModalSupport = fetchOnce((): Promise<ModalSupport> =>
  Promise.all([import('focus-trap'), import('aria-hidden')]).then(([trap, hidden]) => ({
    createFocusTrap: trap.createFocusTrap,
    hideOthers: hidden.hideOthers,
  })),
);

// jsdom lays nothing out, so a visibility check would find nothing focusable in tests.
const displayCheck = import.meta.env.MODE === 'test' ? 'none' : 'full';

const INITIAL_FOCUS = '[data-initial-focus]';

// How many open layers keep an element inert. (aria-hidden's own inertOthers shares one count
// with hideOthers, so the two together leave one of the attributes behind.)
const inertHolds = new WeakMap<Element, number>();
let modalSeq = 0;

function makeInert(elements: readonly Element[]): () => void {
  const held = elements.filter((element) => {
    const holds = inertHolds.get(element) ?? 0;
    // Inert before any layer came: not ours to lift.
    if (holds === 0 && element.hasAttribute('inert')) return false;
    inertHolds.set(element, holds + 1);
    element.setAttribute('inert', '');
    return true;
  });
  return () => {
    for (const element of held) {
      const holds = (inertHolds.get(element) ?? 1) - 1;
      inertHolds.set(element, holds);
      if (holds === 0) element.removeAttribute('inert');
    }
  };
}

/** Whether `element` takes typed text, and so raises the on-screen keyboard while it has the focus. */
export function isTextField(element: Element): boolean {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

// The element focused before the current one: a field that focuses itself as its layer mounts
// (autoFocus) has already taken the focus from the opener by the time the layer activates.
let focusedBefore: HTMLElement | null = null;
let focusedNow: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof HTMLElement) || event.target === focusedNow) return;
      focusedBefore = focusedNow;
      focusedNow = event.target;
    },
    true,
  );
}

function openerOf(root: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  let opener = active instanceof HTMLElement && active !== document.body ? active : null;
  if (opener && root.contains(opener)) opener = opener === focusedNow ? focusedBefore : null;
  return opener && !root.contains(opener) ? opener : null;
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack.at(-1);
  if (event.key !== 'Escape' || !top) return;
  event.preventDefault();
  event.stopPropagation();
  (top.options.onEscape ?? (() => NavigationContainer.getInstance().back()))();
}

/** Moves the focus in, makes the rest of the screen inert and hidden; gives back the undo. */
function enclose(root: HTMLElement, { createFocusTrap, hideOthers }: ModalSupport): () => void {
  const marker = `data-qk-modal-${++modalSeq}`;
  const undoHidden = hideOthers(root, undefined, marker);
  const undoInert = makeInert([...document.querySelectorAll(`[${marker}]`)]);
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
    trap?.deactivate({ returnFocus: false });
    undoInert();
    undoHidden();
  };
}

function activate(root: HTMLElement, options: ModalOptions): () => void {
  const opener = openerOf(root);
  const entry: OpenModal = {
    root,
    opener,
    options,
    openerRow: listPlaceOf(opener),
    openerHome: opener?.parentElement?.closest<HTMLElement>('[tabindex="0"]') ?? null,
  };
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  if (stack.length === 0) document.addEventListener('keydown', onKeyDown, true);
  stack.push(entry);
  let open = true;
  let undoEnclose: (() => void) | null = null;
  const support = loadModalSupport.value;
  if (support) undoEnclose = enclose(root, support);
  else {
    loadModalSupport().then(
      (loaded) => {
        if (open && root.isConnected) undoEnclose = enclose(root, loaded);
      },
      (error: unknown) => debugLog('error:', errorText(error)),
    );
  }

  return () => {
    open = false;
    const index = stack.indexOf(entry);
    const wasTop = index === stack.length - 1;
    if (index >= 0) stack.splice(index, 1);
    if (stack.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    undoEnclose?.();
    if (!wasTop) {
      // The layer above was opened from inside this one: it goes back to this one's opener.
      const above = stack[index];
      if (above && (above.opener === null || root.contains(above.opener))) above.opener = entry.opener;
      return;
    }
    let back = entry.opener;
    // The opener's row went away meanwhile: the row in its place takes the focus, or, when the
    // whole list went, the scroller that held it.
    if (back && !back.isConnected)
      back = (entry.openerRow ? controlAtPlace(entry.openerRow) : null) ?? entry.openerHome;
    if (!back || !back.isConnected) return;
    if (isTextField(back) && !options.refocusTextField) return;
    const under = stack.at(-1);
    if (under && !under.root.contains(back)) return;
    back.focus({ preventScroll: true });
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
