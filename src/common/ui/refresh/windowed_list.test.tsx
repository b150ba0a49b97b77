/*
 * Exercises RefreshList through the page it draws: which rows exist, what place each one claims,
 * and where the focus ends up. The test page has no layout of its own, so the tests that need the
 * window first fake one with layOut, then move the view by changing the shared scroll object and
 * firing a scroll event. The others run without heights and so see every row drawn. Tests that
 * open the window wait for the row count to drop, since its code arrives asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import { RefreshList } from './refresh_list';
import { WINDOW_FROM_ROWS } from './windowed_list';
import '../test_support';

beforeEach(() => setPlatform(createTestPlatform().platform));
// The layout fakes sit on shared prototypes; left in place, they would give heights to later tests
// that count on having none.
afterEach(() => vi.restoreAllMocks());

const rowsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ key: `lead-${i}`, node: <div>lead {i + 1}</div> }));

// Role queries without the visibility check: it reads every row's computed style, which in a
// page of 1,000 rows takes seconds on a loaded machine.
const positions = () =>
  within(screen.getByRole('list', { hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((row) => [Number(row.getAttribute('aria-posinset')), Number(row.getAttribute('aria-setsize'))]);

/** Lays the page out as a phone would: a 600-high scroller and rows 100 high. */
function layOut(scroll: { top: number }) {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.getAttribute('data-testid') === 'refresh-list' ? 600 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
  // Read from the object at each call, so a test scrolls by assigning scroll.top after the layout
  // is set up.
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scroll.top);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('role') === 'listitem' ? 100 : 0;
  });
  // The list starts at the top of the scroller's content, which moves up as it scrolls; its rows
  // (drawn whole) follow one another.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const role = this.getAttribute('role');
    const row = Number(this.getAttribute('aria-posinset')) - 1;
    // Scrolled to 5,400, row 55 gets y = 54 * 100 - 5,400 = 0 and row 60 gets 500. The list's own
    // top is -5,400, which plus the scrollTop of 5,400 gives a scroll margin of 0.
    return DOMRect.fromRect({
      y: role === 'listitem' ? row * 100 - scroll.top : role === 'list' ? -scroll.top : 0,
      width: 375,
      height: role === 'listitem' ? 100 : 0,
    });
  });
}

describe('RefreshList rows', () => {
  it('draws every row of a list that is not laid out, each saying where it stands', () => {
    render(<RefreshList rows={rowsOf(30)} rowsClassName="clue-list" onLoad={async () => undefined} />);
    expect(positions()).toEqual(Array.from({ length: 30 }, (_, i) => [i + 1, 30]));
    expect(screen.getByRole('list').parentElement).toHaveClass('clue-list');
  });

  it('draws only the rows around the view of a long list, and follows the scroll', async () => {
    const scroll = { top: 0 };
    layOut(scroll);
    render(<RefreshList rows={rowsOf(1000)} onLoad={async () => undefined} />);
    // Drawn whole until the window's code is in.
    await waitFor(() => expect(positions().length).toBeLessThan(1000));
    const first = positions();
    // Six rows of 100 fill the 600-high view; the rows drawn beyond its end come on top, so only
    // loose bounds are checked.
    expect(first.length).toBeGreaterThanOrEqual(6);
    expect(first.length).toBeLessThan(40);
    expect(first[0]).toEqual([1, 1000]);
    expect(first.every(([, size]) => size === 1000)).toBe(true);

    scroll.top = 50_000;
    // Changing scroll.top tells nobody by itself: the event makes the window read the offset
    // again, and act has the redraw done before the rows are read.
    act(() => {
      fireEvent.scroll(screen.getByTestId('refresh-list'));
    });
    const shown = positions().map(([at]) => at);
    // Rows not drawn yet count at an estimated height, so the view is a few hundred rows down.
    expect(shown[0]).toBeGreaterThan(200);
    // The rows drawn are one unbroken run, with no gap where a card would be missing.
    expect(shown).toEqual(shown.map((_, i) => shown[0] + i));
    expect(shown.length).toBeLessThan(40);
  });
  it('keeps the row holding the focus drawn as it scrolls out of view, until the focus leaves', async () => {
    const scroll = { top: 0 };
    layOut(scroll);
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      key: `lead-${i}`,
      node: <button>lead {i + 1}</button>,
    }));
    render(
      <>
        <button>search</button>
        <RefreshList rows={rows} onLoad={async () => undefined} />
      </>,
    );
    await waitFor(() => expect(positions().length).toBeLessThan(1000));
    const third = screen.getByRole('button', { name: 'lead 3' });
    third.focus();

    const scrollTo = (top: number) => {
      scroll.top = top;
      act(() => {
        fireEvent.scroll(screen.getByTestId('refresh-list'));
      });
    };
    scrollTo(50_000);
    const shown = positions().map(([at]) => at);
    // The focused row is put before the run around the view, so the places jump from 3 to the
    // first row of that run.
    expect(shown[0]).toBe(3);
    expect(shown[1]).toBeGreaterThan(200);
    expect(third).toHaveFocus();

    screen.getByRole('button', { name: 'search' }).focus();
    // Leaving the list forgets the row at once, but the row to keep is asked for only when the
    // rows in view change, so it takes another scroll to drop it.
    scrollTo(60_000);
    expect(third).not.toBeInTheDocument();
    expect(positions()[0]![0]).toBeGreaterThan(200);
  });
});

describe('RefreshList rows of a short list', () => {
  it('draws a few pages whole without measuring the scroller or the rows', async () => {
    const scroll = { top: 0 };
    layOut(scroll);
    // layOut must have run by now, as this takes its spy from the property descriptor; reading
    // offsetHeight off the prototype would call the getter instead.
    const heights = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!);
    const { rerender } = render(
      <RefreshList rows={rowsOf(WINDOW_FROM_ROWS)} onLoad={async () => undefined} />,
    );
    expect(positions()).toHaveLength(WINDOW_FROM_ROWS);
    // Exactly 60 rows is still a short list. The window's code may be fetched from 31 rows on, but
    // the window stays disabled and measures nothing.
    expect(heights).not.toHaveBeenCalled();

    // One page more and the window opens.
    rerender(<RefreshList rows={rowsOf(WINDOW_FROM_ROWS + 20)} onLoad={async () => undefined} />);
    await waitFor(() => expect(positions().length).toBeLessThan(40));
    expect(positions()[0]).toEqual([1, WINDOW_FROM_ROWS + 20]);
  });

  it('keeps the rows in view, and the focus in them, as the window opens', async () => {
    // Rows are 100 high, well below the window's estimate: placed by the estimate, the rows at the
    // end of the view would lie far beyond it.
    const scroll = { top: WINDOW_FROM_ROWS * 100 - 600 };
    layOut(scroll);
    const rows = (count: number) =>
      Array.from({ length: count }, (_, i) => ({ key: `lead-${i}`, node: <button>lead {i + 1}</button> }));
    const { rerender } = render(<RefreshList rows={rows(WINDOW_FROM_ROWS)} onLoad={async () => undefined} />);
    const last = screen.getByRole('button', { name: `lead ${WINDOW_FROM_ROWS}` });
    last.focus();

    // The view runs from 5,400 to 6,000, which is rows 55 to 60. As the window opens it takes the
    // heights of the rows still drawn whole, 100 each, in place of the estimate.
    rerender(<RefreshList rows={rows(WINDOW_FROM_ROWS + 20)} onLoad={async () => undefined} />);
    await waitFor(() => expect(positions().length).toBeLessThan(40));
    const shown = positions().map(([at]) => at);
    // Row 60 would be drawn for its focus alone, so row 55 is the real proof of placement: at 180
    // a row, the view would hold rows 31 to 34 and the overscan would end well short of 55.
    expect(shown).toContain(WINDOW_FROM_ROWS - 5);
    expect(shown).toContain(WINDOW_FROM_ROWS);
    // The very same element, not a copy: rows keep their keys between the two ways of drawing, so
    // React moves no focus by building them again.
    expect(screen.getByRole('button', { name: `lead ${WINDOW_FROM_ROWS}` })).toBe(last);
    expect(last).toHaveFocus();
  });
});

describe('RefreshList rows that go away', () => {
  const rows = (numbers: number[]) =>
    numbers.map((n) => ({ key: `lead-${n}`, node: <button>lead {n}</button> }));

  // The lost row is remembered by key and index. Lead 2 had index 1, where lead 3 now stands; lead
  // 3 had index 2, past the end of two rows, so the index is cut to 1, lead 2.
  it.each([
    ['a row in the middle', [1, 2, 3, 4], 2, [1, 3, 4], 'lead 3'],
    ['the last row', [1, 2, 3], 3, [1, 2], 'lead 2'],
  ])('hands the focus of %s to the row in its place', (_what, before, focused, after, next) => {
    const { rerender } = render(<RefreshList rows={rows(before)} onLoad={async () => undefined} />);
    screen.getByRole('button', { name: `lead ${focused}` }).focus();
    rerender(<RefreshList rows={rows(after)} onLoad={async () => undefined} />);
    expect(screen.getByRole('button', { name: next })).toHaveFocus();
  });

  it.each([
    ['the row in its place, when the lead is gone', [2, 3], 'lead 2'],
    ['the same lead, drawn anew', [1, 2, 3], 'lead 1'],
  ])(
    'hands the focus after a reload that showed the loading bar in place of the rows to %s',
    (_what, after, next) => {
      const { rerender } = render(<RefreshList rows={rows([1, 2, 3])} onLoad={async () => undefined} />);
      screen.getByRole('button', { name: 'lead 1' }).focus();
      rerender(
        <RefreshList rows={undefined} empty emptyView={<p>加载中</p>} onLoad={async () => undefined} />,
      );
      // The remembered key and index must outlast the drawing without rows. The key is looked up
      // first, which finds lead 1 again; if it is gone, index 0 leads to lead 2.
      rerender(<RefreshList rows={rows(after)} onLoad={async () => undefined} />);
      expect(screen.getByRole('button', { name: next })).toHaveFocus();
    },
  );

  it('gives the focus to the list itself when its last row goes', () => {
    const { rerender } = render(<RefreshList rows={rows([1])} onLoad={async () => undefined} />);
    screen.getByRole('button', { name: 'lead 1' }).focus();
    rerender(<RefreshList rows={[]} empty emptyView={<p>暂无内容</p>} onLoad={async () => undefined} />);
    // With no row left to take it, the focus stays at the list instead of falling back to the
    // page.
    expect(screen.getByTestId('refresh-list')).toHaveFocus();
  });

  it('leaves the focus alone once a row was left without a removal', async () => {
    const { rerender } = render(<RefreshList rows={rows([1, 2, 3])} onLoad={async () => undefined} />);
    const second = screen.getByRole('button', { name: 'lead 2' });
    second.focus();
    second.blur();
    // A blur is told from a removal in a microtask that looks whether the button is still in the
    // page. It has to run before the row goes, or the blur would pass for a removal and lead 3
    // would get the focus.
    await Promise.resolve();
    rerender(<RefreshList rows={rows([1, 3])} onLoad={async () => undefined} />);
    expect(document.body).toHaveFocus();
  });
});
