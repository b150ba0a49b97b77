/*
 * Checks when a lazily loaded page appears and how often its code is fetched, using a chunk that
 * arrives or fails on the test's command. The first group covers a plain lazy page: first drawing,
 * preload and a new fetch after a failure. The second covers a held page, which needs its code and
 * also either settled answers or the end of the wait. A fallback text inside Suspense shows that a
 * page is still waiting, and a counter button shows that it was drawn.
 */
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldPage, lazyPage } from './lazy_route';

/**
 * The count lives in component state, so it falls back to 0 if the page is ever remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A chunk whose arrival the test decides. */
function deferredChunk() {
  // These do nothing until load runs and puts the promise's own functions in their place. The
  // returned wrappers look them up at call time, so they settle the latest fetch.
  let arrive: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let fetches = 0;
  const load = () => {
    fetches += 1;
    return new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
      arrive = () => resolve({ Counter });
      fail = reject;
    });
  };
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e), fetches: () => fetches };
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('lazyPage', () => {
  it('shows the boundary until the chunk is in, then the page, fetching the chunk once', async () => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load, 'Counter');
    const { rerender } = render(inSuspense(<Page label="a" />));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => chunk.arrive());
    expect(await screen.findByRole('button')).toHaveTextContent('a 0');
    act(() => screen.getByRole('button').click());
    // A parent redraw keeps the page (and what the user did on it).
    rerender(inSuspense(<Page label="b" />));
    // The new label with the old count proves the same instance was redrawn: the page chose its
    // component once and did not switch to the loaded one.
    expect(screen.getByRole('button')).toHaveTextContent('b 1');
    expect(chunk.fetches()).toBe(1);
  });

  it('draws at once when the chunk was loaded before, e.g. by preload', async () => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load, 'Counter');
    const preloading = Page.preload();
    await act(async () => {
      chunk.arrive();
      await preloading;
    });
    render(inSuspense(<Page label="c" />));
    // A synchronous query, with no waiting: the loaded component is drawn directly and never
    // suspends.
    expect(screen.getByRole('button')).toHaveTextContent('c 0');
    expect(chunk.fetches()).toBe(1);
  });

  it('fetches again after a failed preload', async () => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load, 'Counter');
    const first = Page.preload();
    // This needs load to have run already within preload; before that, fail is still the empty
    // function and the promise would stay open.
    chunk.fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = Page.preload();
    chunk.arrive();
    await second;
    expect(chunk.fetches()).toBe(2);
  });
});

describe('heldPage', () => {
  // Never settles, so only the timer can release a page held on it.
  const never = new Promise<never>(() => undefined);

  it.each([
    ['its first answers are in', (answers: { resolve: () => void }) => answers.resolve()],
    ['its first answers failed', (answers: { reject: () => void }) => answers.reject()],
  ])('draws the page once its code is in and %s', async (_, settle) => {
    const chunk = deferredChunk();
    const Page = lazyPage(chunk.load, 'Counter');
    let resolve: () => void = () => undefined;
    let reject: () => void = () => undefined;
    const answers = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = () => no(new Error('offline'));
    });
    // A minute's wait keeps the timer out of this case: only the settled answers can release the
    // page, and a rejection counts as settled too.
    const Held = heldPage(Page, answers, 60_000);
    render(inSuspense(<Held label="a" />));
    await act(async () => chunk.arrive());
    // The code alone does not draw it.
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => settle({ resolve, reject }));
    expect(await screen.findByRole('button')).toHaveTextContent('a 0');
  });

  it('draws the page without its answers after the wait', async () => {
    const chunk = deferredChunk();
    const Held = heldPage(lazyPage(chunk.load, 'Counter'), never, 30);
    render(inSuspense(<Held label="b" />));
    await act(async () => chunk.arrive());
    expect(await screen.findByRole('button')).toHaveTextContent('b 0');
  });

  it('waits for the code however early the answers are', async () => {
    const chunk = deferredChunk();
    const Held = heldPage(lazyPage(chunk.load, 'Counter'), Promise.resolve(), 0);
    render(inSuspense(<Held label="c" />));
    // Twenty real milliseconds let the zero wait run out as well, so the missing chunk is all that
    // still holds the page back.
    await act(async () => new Promise((done) => setTimeout(done, 20)));
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => chunk.arrive());
    expect(await screen.findByRole('button')).toHaveTextContent('c 0');
  });
});
