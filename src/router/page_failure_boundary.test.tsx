/*
 * Checks that a page which can't load or draw fails alone, with the page beneath still mounted and
 * a way to retry or leave. setUp opens a container on a plain first page, and open pushes the
 * failing page over it and waits for its failure to render. flakyChunk controls whether a fetch
 * succeeds, so a test can fail the first load and let the next one through.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { NavigationContainer } from './navigation_container';
import { NavigationContainerView } from './container_view';
import { heldPage, lazyPage } from './lazy_route';
import type { LazyPage } from './lazy_route';
import { PAGE_BROKE_TEXT, PAGE_FAILED_TEXT, PAGE_RETRY_TEXT } from './page_failure_boundary';
import { settle, startModule } from '../test/harness';

function Hello() {
  return <p>hello</p>;
}

/** A page's code that cannot be fetched until `online` is set, as in a WebView that lost its network. */
function flakyChunk() {
  // The flag is read at each call, so switching it affects only later fetches; a load that has
  // already rejected stays rejected.
  const chunk = { online: false, fetches: 0 };
  const load = () => {
    chunk.fetches += 1;
    return chunk.online ? Promise.resolve({ Hello }) : Promise.reject(new Error('Failed to fetch'));
  };
  return { chunk, load };
}

async function setUp(pages: Partial<Record<string, () => React.ReactNode>>) {
  const host = await startModule();
  const navigator = NavigationContainer.getInstance();
  navigator.routeFactory = (name) => {
    if (name === 'first') return { kind: 'standard', build: () => <p>first page</p> };
    const build = pages[name];
    // A name missing from the map gives null, which push would treat as a host page.
    return build ? { kind: 'standard', build } : null;
  };
  render(<NavigationContainerView />);
  act(() => {
    navigator.createContainer('c1', 'first', {});
    // Showing ignores an unknown id, so the container has to be created first.
    navigator.showContainer('c1');
  });
  return { host, navigator };
}

const open = async (navigator: NavigationContainer, name: string) => {
  // The push promise is dropped because it settles only when the page is popped, and awaiting it
  // here would hang.
  act(() => void navigator.push(name));
  await act(() => settle(20));
};

function Broken(): never {
  throw new TypeError('x is undefined');
}

describe('a page that cannot be drawn', () => {
  // Each row turns the same lazy page into a build function, once directly and once wrapped by
  // heldPage, so both ways of opening must fail and recover alike.
  it.each<[string, (page: LazyPage<object>) => () => React.ReactNode]>([
    ['a lazy page', (page) => () => createElement(page)],
    ['a held page', (page) => () => createElement(heldPage(page, Promise.resolve(), 0))],
  ])(
    'shows %s whose code failed to load as failed, keeps the pages beneath, and retries',
    async (_label, route) => {
      const { chunk, load } = flakyChunk();
      const { navigator } = await setUp({ flaky: route(lazyPage(load, 'Hello')) });
      await open(navigator, 'flaky');
      // In the page's main landmark, where a screen reader's landmark list finds it.
      expect(within(screen.getByRole('main')).getByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
      expect(screen.getByText('first page')).toBeInTheDocument();

      // Set before the retry click, since the retry remounts the page and that starts the new
      // fetch.
      chunk.online = true;
      await act(async () => screen.getByRole('button', { name: PAGE_RETRY_TEXT }).click());
      await act(() => settle(20));
      expect(await screen.findByText('hello')).toBeInTheDocument();
      // One failed fetch plus one successful retry makes two; a higher count would mean repeated
      // loading.
      expect(chunk.fetches).toBe(2);
    },
  );

  it('fetches the code again at the next opening after a failed one', async () => {
    const { chunk, load } = flakyChunk();
    // Created once and reused by both openings, so the second opening has to get past the failure
    // of the first.
    const Flaky = lazyPage(load, 'Hello');
    const { navigator } = await setUp({ flaky: () => <Flaky /> });
    await open(navigator, 'flaky');
    expect(screen.getByText(PAGE_FAILED_TEXT)).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();

    chunk.online = true;
    await open(navigator, 'flaky');
    expect(await screen.findByText('hello')).toBeInTheDocument();
  });

  it('keeps a page that throws as it draws to itself; its back arrow leaves it', async () => {
    const { host, navigator } = await setUp({ broken: () => <Broken /> });
    await open(navigator, 'broken');
    // Its code came: the network is not blamed.
    expect(screen.getByText(PAGE_BROKE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull();
    // The boundary logs the error text after "error:", so a caught failure still reaches the host
    // log.
    expect(host.logs).toContain('error: x is undefined');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(screen.getByText('first page')).toBeInTheDocument();
    // The arrow pops only the broken page, and the container keeps its first one.
    expect(navigator.current()?.pages.map((p) => p.name)).toEqual(['first']);
  });
});
