/*
 * Drives ClueTabsView through simulated scrolling and taps, and checks which of its four pages are
 * built, how often, and which tab changes are reported. The screen under test keeps the index in
 * its own state, so a change the view reports comes back to it as a new index. Width and scroll
 * position are set by hand, and a page counts as drawn when its container has a child element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform } from '../../platform/node/test_platform';
import { ClueTabsView } from './clue_tabs_view';

beforeEach(() => setPlatform(createTestPlatform().platform));

const tabs = ['待分配', '进行中', '成交', '战败'].map((title, index) => ({ key: String(index), title }));
const WIDTH = 300;

/** Counts how often each page was built: a page built anew sends its first load again. */
function Page({ position, builds }: { position: number; builds: number[] }) {
  // Runs on mount, and again only if the position or the array itself changes, so a plain
  // re-render with the same array adds nothing.
  useEffect(() => {
    builds[position] += 1;
  }, [position, builds]);
  return <div>page {position}</div>;
}

/**
 * The default `builds` is a new array on every render, so a test that checks the counts has to
 * pass its own.
 */
function Screen({
  onChange,
  builds = [0, 0, 0, 0],
}: {
  onChange: (index: number) => void;
  builds?: number[];
}) {
  const [index, setIndex] = useState(0);
  return (
    <ClueTabsView
      tabs={tabs}
      index={index}
      onChange={(next) => {
        onChange(next);
        setIndex(next);
      }}
      renderPage={(position) => <Page position={position} builds={builds} />}
    />
  );
}

function pageView(): HTMLElement {
  const view = document.querySelector<HTMLElement>('.qk-seller-pages');
  if (!view) throw new Error('no page view');
  // Page positions follow from this width: a scrollLeft of 90 is 0.3 of the way to the second
  // page.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
  return view;
}

/**
 * Without `rest` the view is still moving; `scrollend` tells it that the movement is over.
 */
const move = (view: HTMLElement, left: number, rest = false) =>
  act(() => {
    view.scrollLeft = left;
    fireEvent.scroll(view);
    if (rest) view.dispatchEvent(new Event('scrollend'));
  });

const drawn = () =>
  Array.from(document.querySelectorAll('.qk-seller-page')).map((page) => page.childElementCount > 0);

describe('ClueTabsView', () => {
  it('builds the pages in view while the view moves and drops the one that left', () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    const view = pageView();
    expect(drawn()).toEqual([true, false, false, false]);

    move(view, 0.3 * WIDTH);
    expect(drawn()).toEqual([true, true, false, false]);
    move(view, WIDTH, true);
    expect(onChange).toHaveBeenCalledWith(1);
    expect(drawn()).toEqual([false, true, false, false]);

    // A view that moves on past the next page draws each page it overlaps.
    move(view, 2.5 * WIDTH);
    // The view spans 750 to 1050, over pages 2 and 3. Page 1 (300 to 600) is out of it but still
    // drawn, because the view has not come to rest.
    expect(drawn()).toEqual([false, true, true, true]);
    move(view, 3 * WIDTH, true);
    expect(drawn()).toEqual([false, false, false, true]);
    // Page 2 was drawn in passing but never reported.
    expect(onChange.mock.calls.map(([index]) => index)).toEqual([1, 3]);
  });

  it('keeps the page it leaves drawn while a tap two tabs away slides across', () => {
    const builds = [0, 0, 0, 0];
    render(<Screen onChange={vi.fn()} builds={builds} />);
    const view = pageView();
    fireEvent.click(screen.getByRole('tab', { name: /成交/ }));
    // Nothing has scrolled yet: the old page and the target are drawn, and page 1 waits until the
    // slide reaches it.
    expect(drawn()).toEqual([true, false, true, false]);

    move(view, 0.4 * WIDTH);
    move(view, 1.5 * WIDTH);
    expect(drawn()).toEqual([false, true, true, false]);
    move(view, 2 * WIDTH, true);
    expect(drawn()).toEqual([false, false, true, false]);
    expect(builds).toEqual([1, 1, 1, 0]);
  });
});
