import { createElement, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { fetchOnce } from '../common/utils/fetch_once';

/** A route page whose code is a chunk of its own, fetched the first time the route is drawn. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the page's chunk ahead of its first drawing. */
  preload(): Promise<void>;
}

const everyPage: LazyPage<never>[] = [];

/** Makes a fresh lazy component in place of one whose fetch failed. */
const failedLazies = new Set<() => void>();

/**
 * The current lazy component of a fetch. A lazy component keeps a failure for good, and the
 * components around it lose their hooks while it suspends (so they cannot hold a fresh one
 * themselves); a failed one is therefore swapped here, by `renewFailedPages`.
 */
function renewableLazy<P extends object>(fetch: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let current: ComponentType<P>;
  const make = () => {
    // The lazy wrapper takes the page's own props; its ref-forwarding typing does not add to them.
    current = lazy(() =>
      fetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLazies.add(make);
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
  };
  make();
  return () => current;
}

/** Whether some page's code failed to load and has not been renewed since. */
export function pageCodeFailed(): boolean {
  return failedLazies.size > 0;
}

/**
 * Lets every page whose code failed to load fetch it again when it is next drawn. Called once a
 * failure is on screen, so a retry or the next opening of the route loads the code again.
 */
export function renewFailedPages(): void {
  const failed = [...failedLazies];
  failedLazies.clear();
  for (const renew of failed) renew();
}

/**
 * A route's page loaded on first use: each route's screens become a chunk of their own, so a
 * route downloads only what it draws (the navigation container shows pages inside a Suspense
 * boundary, blank until the chunk is in). Call it once at module level, not inside the route
 * table, so every opening of the route shares the loaded code:
 *
 *   const CluePoolPage = lazyPage(() => import('../cluelib/widget/clue_pool_widget'), 'CluePoolWidget');
 */
// A page without parameters takes no props; the others take exactly their own.
type PropsOf<C> =
  C extends ComponentType<infer P> ? (unknown extends P ? object : P extends object ? P : never) : never;

export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  // A failed fetch (e.g. offline) is tried again at the next opening.
  const fetchPage = fetchOnce(() => load().then((module) => module[exportName] as ComponentType<P>));
  const suspended = renewableLazy(fetchPage);

  function LazyRoutePage(props: P): ReactNode {
    // Decided once per page: switching between the two would remount the page and lose its state.
    const [ready] = useState(() => fetchPage.value);
    return createElement(ready ?? suspended(), props);
  }
  const page = Object.assign(LazyRoutePage, { preload: () => fetchPage().then(() => undefined) });
  everyPage.push(page as LazyPage<never>);
  return page;
}

/**
 * A lazy page that waits for `until` as well as for its code, `waitMs` at the most. A screen whose
 * first answers come quickly is then drawn once, with them: drawn first empty, its drawing and
 * layout would hold back the handling of those very answers (on a slow phone, by tenths of a
 * second), and the screen would be laid out twice. A slow answer holds the screen only briefly;
 * then it is drawn with its loading state as usual. Made per opening, since `until` is.
 */
export function heldPage<P extends object>(
  page: LazyPage<P>,
  until: Promise<unknown>,
  waitMs: number,
): ComponentType<P> {
  const held = new Promise<void>((release) => {
    const timer = setTimeout(release, waitMs);
    const settled = () => {
      clearTimeout(timer);
      release();
    };
    until.then(settled, settled);
  });
  // The page's own code failing to load is the page's to report, as for any lazy page.
  const suspended = renewableLazy(() =>
    Promise.all([page.preload(), held]).then(() => page as ComponentType<P>),
  );
  return function HeldPage(props: P): ReactNode {
    return createElement(suspended(), props);
  };
}

/** Fetches every lazy page declared so far; screen tests call it so pages draw as they open. */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all(everyPage.map((page) => page.preload()));
}
