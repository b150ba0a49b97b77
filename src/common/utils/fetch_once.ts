/**
 * Something fetched on first use, usually code: every caller shares the one fetch, and the value
 * is at hand synchronously once it is in. A failed fetch (e.g. offline) is tried again by the
 * next caller.
 */
export interface FetchOnce<T> {
  (): Promise<T>;
  /** The fetched value, once it is in. */
  readonly value: T | undefined;
}

export function fetchOnce<T>(fetch: () => Promise<T>): FetchOnce<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  const get = () =>
    (pending ??= fetch().then(
      (fetched) => (value = fetched),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(get, 'value', { get: () => value }) as FetchOnce<T>;
}
