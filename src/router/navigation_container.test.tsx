/*
 * Drives the navigation store through a rendered NavigationContainerView and checks three things
 * together: the page text on screen, the promises that pushes return, and the calls the host
 * object recorded. Every test starts from setUp, which leaves container c1 showing one page
 * labelled "first". Store changes re-render the view, so they run inside act before the screen is
 * read. Host pages stay pending until the test closes their entry in host.pushes.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from './navigation_container';
import { NavigationContainerView, useClosePage, usePageVisibility } from './container_view';
import { openRoute, settle, startModule } from '../test/harness';
import { DialogRouter } from './route_helper';
import type { RouteKind } from './navigation_container';

/**
 * Puts its visibility into its own text, so "first shown" or "first covered" in a query checks
 * both that the page is mounted and what it was told. A click closes it with { from: label },
 * which lets a test tell whose result arrived.
 */
function Probe({ label }: { label: string }) {
  const close = useClosePage();
  const visible = usePageVisibility();
  return (
    <button type="button" onClick={() => close({ from: label })}>
      {label} {visible ? 'shown' : 'covered'}
    </button>
  );
}

async function setUp() {
  const host = await startModule();
  const navigator = NavigationContainer.getInstance();
  // Set before the first route opens, because the default factory returns null and createContainer
  // ignores a name without a route. Names other than these two also give null, which sends push to
  // the host.
  navigator.routeFactory = (name, args) =>
    name === 'probe' || name === 'overlay'
      ? {
          kind: name === 'overlay' ? 'transparent' : 'standard',
          build: () => <Probe label={String((args as { label?: string })?.label)} />,
        }
      : null;
  render(<NavigationContainerView />);
  act(() => openRoute('c1', 'probe', { label: 'first' }));
  return { host, navigator };
}

describe('NavigationContainer', () => {
  it('pushes inside the container, keeps the covered page mounted and hands back the pop result', async () => {
    const { navigator } = await setUp();
    // The assertion mark is needed because the assignment happens inside the act callback, where
    // TypeScript can't see that it has run.
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push('probe', { label: 'second' });
    });
    // getByText throws when nothing matches, so finding this text shows that the covered page was
    // kept and not unmounted.
    expect(screen.getByText('first covered')).toBeInTheDocument();
    expect(screen.getByText('second shown')).toBeInTheDocument();
    act(() => screen.getByText('second shown').click());
    // The click pops the page, and the pop calls its finish function, which resolves the promise
    // from push.
    await expect(pushed).resolves.toEqual({ from: 'second' });
    expect(screen.getByText('first shown')).toBeInTheDocument();
  });

  it('hands the keyboard to a page pushed on top, and back to the opener when it goes', async () => {
    const { navigator } = await setUp();
    const opener = screen.getByText('first shown');
    opener.focus();
    // A sheet page is a modal layer that takes the focus itself.
    act(() => void navigator.push('overlay', { label: 'sheet' }));
    // Pushing the overlay moves no focus by itself, unlike the standard page pushed next.
    expect(document.activeElement).toBe(opener);
    act(() => void navigator.push('probe', { label: 'second' }));
    const top = screen.getByText('second shown').closest('.qn-page-body');
    // Focus lands on the body wrapper of the new page, not on the button inside it.
    expect(document.activeElement).toBe(top);
    act(() => screen.getByText('second shown').click());
    // The sheet is still open between the two pages, yet focus returns to the element that had it
    // before the standard page came.
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to its page when a container the host hid shows again', async () => {
    const { navigator } = await setUp();
    const opener = screen.getByText('first shown');
    opener.focus();
    act(() => navigator.hideContainer('c1'));
    // A browser takes the focus from an element that is no longer displayed.
    opener.blur();
    act(() => navigator.showContainer('c1'));
    expect(document.activeElement).toBe(opener);
  });

  it('opens a host page once for a double tap, and again once it has closed', async () => {
    const { host, navigator } = await setUp();
    // The key is the name plus the JSON of the arguments. This push is unsettled when the same key
    // comes again well inside 600 ms, so the second call gets null without reaching the host.
    const first = navigator.pushWithContainer('detailPage', { id: '7' });
    const second = navigator.pushWithContainer('detailPage', { id: '7' });
    // Other arguments make another key, so this push goes through. It also replaces the single
    // remembered push that the next call is compared with.
    void navigator.pushWithContainer('detailPage', { id: '8' });
    await expect(second).resolves.toBeNull();
    await settle();
    expect(host.pushes.map((p) => p.args)).toEqual([{ id: '7' }, { id: '8' }]);
    host.pushes[0].close({ done: 1 });
    await expect(first).resolves.toEqual({ done: 1 });
    void navigator.pushWithContainer('detailPage', { id: '7' });
    await settle();
    expect(host.pushes.map((p) => p.args)).toEqual([{ id: '7' }, { id: '8' }, { id: '7' }]);
  });

  it('keeps the page beneath a transparent page visible', async () => {
    const { navigator } = await setUp();
    act(() => void navigator.push('overlay', { label: 'sheet' }));
    expect(screen.getByText('first shown')).toBeInTheDocument();
  });

  it('closes the container through the host when its last page pops', async () => {
    const { host } = await setUp();
    act(() => screen.getByText('first shown').click());
    // The only page has index 0, so popping it closes the container with that result instead of
    // just shortening the page list.
    expect(host.closedContainers).toEqual([{ containerId: 'c1', result: { from: 'first' } }]);
    // The pattern matches both the shown and the covered text, so it proves the page is gone in
    // either state.
    expect(screen.queryByText(/first/)).toBeNull();
  });

  it('opens names it has no route for as host pages and completes with their result', async () => {
    const { host, navigator } = await setUp();
    // The factory returns null for this name, so push falls through to pushWithContainer, and the
    // promise follows the host page instead of a page in c1.
    const pushed = navigator.push('listPage', { a: 1 });
    await settle();
    expect(host.pushes.map((p) => [p.name, p.args])).toEqual([['listPage', { a: 1 }]]);
    host.pushes[0].close({ refresh: 1 });
    await expect(pushed).resolves.toEqual({ refresh: 1 });
  });

  it('hides a container the host covers and reports its page as covered', async () => {
    const { navigator } = await setUp();
    act(() => navigator.hideContainer('c1'));
    // The page stays mounted while its container is hidden, so the query still finds it and only
    // its visibility changes.
    expect(screen.getByText('first covered', { exact: false })).not.toBeVisible();
    act(() => navigator.showContainer('c1'));
    expect(screen.getByText('first shown')).toBeVisible();
  });

  it('removes only its own layer when an overlay closes, and back closes the top overlay first', async () => {
    const { navigator } = await setUp();
    let backs = 0;
    let handle!: ReturnType<typeof navigator.showOverlay>;
    act(() => {
      handle = navigator.showOverlay(<p>loading</p>, () => backs++);
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    act(() => navigator.back());
    // With an overlay on top, back calls its onBack and stops there. The overlay stays until its
    // handle is closed, and the page below isn't popped.
    expect(backs).toBe(1);
    act(() => handle.close());
    // A second close returns early because the handle already counts as closed.
    act(() => handle.close());
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('first shown')).toBeInTheDocument();
  });

  it('builds a page for a host "create" and shows it on "show"', async () => {
    const { host } = await setUp();
    act(() => {
      // A created container starts invisible. Showing it makes c2 visible and every other
      // container not, which is why the page in c1 then reads covered.
      host.containers!.create('c2', 'probe', { label: 'opened by host' });
      host.containers!.show('c2');
    });
    expect(screen.getByText('opened by host shown')).toBeVisible();
    expect(screen.getByText('first covered', { exact: false })).not.toBeVisible();
  });

  // The columns are the kind, whether the page beneath still reads shown, and whether a barrier
  // element exists. A dialog leaves the page visible without any barrier element.
  it.each([
    ['standard', false, false],
    ['swipeBack', false, false],
    ['plain', false, false],
    ['transparent', true, true],
    ['dialog', true, false],
  ] as const)(
    'a %s page on top leaves the page beneath visible: %s (barrier: %s)',
    async (kind, beneath, barrier) => {
      const { navigator } = await setUp();
      act(() => void navigator.pushRoute({ kind: kind as RouteKind, build: () => <p>top</p> }, 'top'));
      expect(screen.getByText(beneath ? 'first shown' : 'first covered')).toBeInTheDocument();
      expect(document.querySelector('.qn-barrier') !== null).toBe(barrier);
    },
  );

  it('shows a DialogRouter dialog over the current page and hands back its result', async () => {
    const { navigator } = await setUp();
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.pushRoute(DialogRouter(() => <Probe label="dialog" />));
    });
    // The route is pushed without a name, so its name defaults to the empty string and the
    // selector looks for an empty attribute.
    expect(document.querySelector('[data-route=""]')?.className).toContain('qn-dialog');
    act(() => screen.getByText('dialog shown').click());
    await expect(result).resolves.toEqual({ from: 'dialog' });
  });

  it('goes back from a swipe-back page on a drag from the left edge past a third of the width', async () => {
    const { navigator } = await setUp();
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.pushRoute({ kind: 'swipeBack', build: () => <p>swiped</p> }, 'swipe');
    });
    const edge = document.querySelector('[data-route="swipe"] .qn-edge')!;
    // This drag travels 58 px, from 2 to 60, and the page stays. The later one travels 198 px and
    // goes back.
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 60, pointerId: 1 });
    fireEvent.pointerUp(edge, { clientX: 60, pointerId: 1 });
    expect(screen.getByText('swiped')).toBeInTheDocument();
    // It springs back from where it was let go, instead of entering the screen anew.
    const body = edge.parentElement!;
    expect(body.style.animation).toBe('none');
    expect(body.style.transform).toBe('translateX(0px)');
    expect(body.style.transition).toMatch(/transform/);
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 200, pointerId: 1 });
    fireEvent.pointerUp(edge, { clientX: 200, pointerId: 1 });
    // Going back by swipe carries no result, so the waiting caller gets null.
    await expect(result).resolves.toBeNull();
    expect(screen.queryByText('swiped')).toBeNull();
  });

  it('hands a tap on the left edge of a swipe-back page to what lies beneath, such as its back arrow', async () => {
    const { navigator } = await setUp();
    let taps = 0;
    act(() => {
      void navigator.pushRoute(
        {
          kind: 'swipeBack',
          build: () => (
            <button type="button" onClick={() => (taps += 1)}>
              back
            </button>
          ),
        },
        'swipe',
      );
    });
    const edge = document.querySelector<HTMLElement>('[data-route="swipe"] .qn-edge')!;
    const beneath = screen.getByRole('button', { name: 'back' });
    // jsdom lays nothing out: the strip is what the point hits unless it lets the pointer through.
    document.elementFromPoint = () => (edge.style.pointerEvents === 'none' ? beneath : edge);
    try {
      // The pointer moves 2 px across and 1 px down, which still counts as a tap and is passed to
      // the button beneath.
      fireEvent.pointerDown(edge, { clientX: 8, clientY: 20, pointerId: 1 });
      fireEvent.pointerMove(edge, { clientX: 10, clientY: 21, pointerId: 1 });
      fireEvent.pointerUp(edge, { clientX: 10, clientY: 21, pointerId: 1 });
      expect(taps).toBe(1);
      // A swipe that goes back to where it started is still a swipe.
      fireEvent.pointerDown(edge, { clientX: 8, clientY: 20, pointerId: 1 });
      fireEvent.pointerMove(edge, { clientX: 80, clientY: 20, pointerId: 1 });
      // The pointer ends 1 px from its start after travelling 72 px out, so judging by the end
      // position alone would wrongly count a tap.
      fireEvent.pointerMove(edge, { clientX: 9, clientY: 20, pointerId: 1 });
      fireEvent.pointerUp(edge, { clientX: 9, clientY: 20, pointerId: 1 });
      expect(taps).toBe(1);
      // The strip must take pointers again after letting one through, or the next swipe would
      // never reach it.
      expect(edge.style.pointerEvents).toBe('');
    } finally {
      // Removes the stub even when an expectation fails, so later tests don't inherit it.
      Reflect.deleteProperty(document, 'elementFromPoint');
    }
  });

  it('delivers host events by name to the handlers registered for that name until they stop', async () => {
    const { host, navigator } = await setUp();
    const seen: unknown[] = [];
    const stop = navigator.onHostEvent('eventToQuill', (args) => seen.push(args));
    navigator.onHostEvent('otherEvent', () => seen.push('other'));
    host.containers!.event('eventToQuill', { bankName: 'B' });
    stop();
    // Sent after stop, so only bank B may be recorded. Handlers run synchronously, which is why
    // nothing is awaited.
    host.containers!.event('eventToQuill', { bankName: 'C' });
    expect(seen).toEqual([{ bankName: 'B' }]);
  });
});
