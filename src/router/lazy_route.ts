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
  // The lazy wrapper takes the page's own props; its ref-forwarding typing does not add to them.
  const Suspended = lazy(() =>
    fetchPage().then((component) => ({ default: component })),
  ) as unknown as ComponentType<P>;

  function LazyRoutePage(props: P): ReactNode {
    // Decided once per page: switching between the two would remount the page and lose its state.
    const [ready] = useState(() => fetchPage.value);
    return ready ? createElement(ready, props) : createElement(Suspended, props);
  }
  const page = Object.assign(LazyRoutePage, { preload: () => fetchPage().then(() => undefined) });
  everyPage.push(page as LazyPage<never>);
  return page;
}

/** Fetches every lazy page declared so far; screen tests call it so pages draw as they open. */
export async function preloadLazyPages(): Promise<void> {
  await Promise.all(everyPage.map((page) => page.preload()));
}
