/*
 * Checks that the tab row and the sliding page view of `SellerTabs` stay in step, whether a tap, a
 * swipe, a key or the owner's index changes the tab. jsdom has no layout and does no scrolling of
 * its own, so the tests supply a width of 300 and send the scroll and rest events by hand; page i
 * then lies at a scroll position of i × 300. Results are read from the selected tab, the page
 * without `aria-hidden`, and the calls to `onChange`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform';
import { createTestPlatform } from '../../../platform/node/test_platform';
import type { TestHost } from '../../../platform/node/test_platform';
import { SellerTabs } from './seller_tabs';
import '../test_support';

/**
 * Three tabs are the fewest with a page between two others, which the tests need to tell passing a
 * page from choosing it.
 */
const tabs = [
  { key: 'a', title: '全部' },
  { key: 'b', title: '待跟进' },
  { key: 'c', title: '已成交' },
];

const WIDTH = 300;

/** The page view, given the width that jsdom (which has no layout) leaves at 0. */
function pageView(): HTMLElement {
  const view = document.querySelector<HTMLElement>('.qk-seller-pages');
  if (!view) throw new Error('no page view');
  // Defined on the element itself, where it hides the getter it inherits. It can only be called
  // after `render`, so it comes too late for code that reads the width on mounting.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
  return view;
}

/** Moves the page view as a swipe would, then lets it come to rest there. */
function swipeTo(view: HTMLElement, left: number, { rest = true } = {}) {
  // The position is set first because a scroll event carries none: a handler has to read it from
  // the element. With `rest` false the view counts as still moving. `scrollend` is dispatched
  // directly, so `act` is what makes React apply its effects before the test goes on.
  act(() => {
    view.scrollLeft = left;
    fireEvent.scroll(view);
    if (rest) view.dispatchEvent(new Event('scrollend'));
  });
}

/**
 * `getByRole` throws unless exactly one tab is selected, so each use checks that as well.
 */
const selected = () => screen.getByRole('tab', { selected: true }).textContent;
const shownPage = () => document.querySelector('.qk-seller-page:not([aria-hidden])')?.textContent;

let host: TestHost;
beforeEach(() => {
  host = createTestPlatform();
  setPlatform(host.platform);
});
// The test without `scrollend` switches to fake timers and relies on this to get the real ones
// back, even when it fails halfway.
afterEach(() => vi.useRealTimers());

describe('SellerTabs', () => {
  it('builds only the shown page, and a tap goes straight to its page', async () => {
    const onChange = vi.fn();
    const renderPage = vi.fn((index: number) => <div>page {index}</div>);
    render(<SellerTabs tabs={tabs} onChange={onChange} renderPage={renderPage} />);
    expect(screen.getByText('page 0')).toBeInTheDocument();
    expect(screen.queryByText('page 2')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('已成交'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(2);
    expect(screen.getByText('page 2')).toBeInTheDocument();
    expect(screen.queryByText('page 1')).not.toBeInTheDocument();
    // Looking at the screen afterwards would miss a page that was built in passing and thrown
    // away, so the calls of the whole run are searched for index 1.
    expect(renderPage.mock.calls.some(([index]) => index === 1)).toBe(false);
  });

  it('draws the bar long while it travels to another tab, and short once it is there', async () => {
    render(<SellerTabs tabs={tabs} renderPage={(index) => <div>page {index}</div>} />);
    const line = () => document.querySelector('.qk-seller-tab-line');
    expect(line()).not.toHaveClass('qk-seller-tab-line-moving');
    await userEvent.click(screen.getByRole('tab', { name: '已成交' }));
    expect(line()).toHaveClass('qk-seller-tab-line-moving');
    // jsdom runs no CSS transitions, so the end of the bar's travel has to be sent by hand; until
    // then it stays long.
    fireEvent.transitionEnd(line() as Element);
    expect(line()).not.toHaveClass('qk-seller-tab-line-moving');
  });

  it('keeps a visited page out of reach of Tab while another is shown', async () => {
    render(<SellerTabs tabs={tabs} renderPage={(index) => <button type="button">action {index}</button>} />);
    await userEvent.click(screen.getByRole('tab', { name: '已成交' }));
    // Found by text, not by role, because role queries skip what is under `aria-hidden`. That page
    // 0 is found at all shows that a visited page stays mounted, so `inert` is needed to keep its
    // button out of the Tab order.
    const page = (index: number) => screen.getByText(`action ${index}`).closest('[role="tabpanel"]');
    expect(page(0)).toHaveAttribute('inert');
    expect(page(2)).not.toHaveAttribute('inert');
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(page(0)).not.toHaveAttribute('inert');
    expect(page(2)).toHaveAttribute('inert');
  });

  it.each([
    [false, 'smooth'],
    [true, 'instant'],
  ])(
    'slides the page view to the tapped tab (less motion asked: %s), and only for a tab that changes',
    async (lessMotion, behavior) => {
      host.reducedMotion = lessMotion;
      render(<SellerTabs tabs={tabs} renderPage={(index) => <div>page {index}</div>} />);
      const view = pageView();
      const scrollTo = vi.fn();
      // A stub on the element records the request and moves nothing. The final check therefore
      // shows that the page follows the chosen tab, not the scroll position, which is still 0.
      view.scrollTo = scrollTo;
      await userEvent.click(screen.getByRole('tab', { name: '已成交' }));
      // Index 2 × 300 gives a position of 600. Someone who asks for less motion gets there in one
      // jump.
      expect(scrollTo).toHaveBeenCalledWith({ left: 2 * WIDTH, behavior });
      await userEvent.click(screen.getByRole('tab', { name: '已成交' }));
      expect(scrollTo).toHaveBeenCalledTimes(1);
      expect(shownPage()).toBe('page 2');
    },
  );

  it('selects the page a swipe comes to rest on, and not a page it only passes', () => {
    const onChange = vi.fn();
    render(<SellerTabs tabs={tabs} onChange={onChange} renderPage={(index) => <div>page {index}</div>} />);
    const view = pageView();
    const scrollTo = vi.fn();
    view.scrollTo = scrollTo;

    // At 120 of 300 the view is between two pages and has not come to rest, so nothing is chosen
    // yet. Only the stop at 300 selects index 1.
    swipeTo(view, 0.4 * WIDTH, { rest: false });
    expect(onChange).not.toHaveBeenCalled();
    swipeTo(view, WIDTH);
    expect(onChange).toHaveBeenCalledWith(1);
    expect(selected()).toBe('待跟进');
    expect(shownPage()).toBe('page 1');
    expect(document.querySelectorAll('.qk-seller-page[aria-hidden="true"]')).toHaveLength(2);
    // The view is already there: the tab change does not scroll it again.
    expect(scrollTo).not.toHaveBeenCalled();

    // A swipe that springs back to the page it left changes nothing.
    swipeTo(view, WIDTH);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('without scrollend, takes a pause in scrolling after the finger is up as rest', () => {
    vi.useFakeTimers();
    // Which prototype holds `onscrollend`, if one does, depends on the DOM implementation, so it
    // is looked up. It has to be gone before `render`, so that the component finds a browser
    // without the event.
    const owner = [
      HTMLElement.prototype,
      Element.prototype,
      Object.getPrototypeOf(HTMLElement.prototype),
    ].find((proto) => Object.prototype.hasOwnProperty.call(proto, 'onscrollend'));
    const descriptor = owner && Object.getOwnPropertyDescriptor(owner, 'onscrollend');
    if (owner) delete (owner as { onscrollend?: unknown }).onscrollend;
    try {
      const onChange = vi.fn();
      render(<SellerTabs tabs={tabs} onChange={onChange} renderPage={(index) => <div>page {index}</div>} />);
      const view = pageView();
      fireEvent.touchStart(view);
      // The finger is still down, so even a full second without scrolling is no rest: the user may
      // be holding the page halfway. Only after `touchEnd` does the pause count, and page 2 is
      // chosen.
      swipeTo(view, 2 * WIDTH, { rest: false });
      act(() => void vi.advanceTimersByTime(1000));
      expect(onChange).not.toHaveBeenCalled();
      fireEvent.touchEnd(view);
      act(() => void vi.advanceTimersByTime(1000));
      expect(onChange).toHaveBeenCalledWith(2);
      expect(selected()).toBe('已成交');
    } finally {
      // The prototype is shared with the tests that follow, which would otherwise run without
      // `scrollend` support too.
      if (owner && descriptor) Object.defineProperty(owner, 'onscrollend', descriptor);
    }
  });

  it('starts on a later page without a slide from the first', () => {
    // The starting position is worked out while the component mounts, before a test can reach the
    // element, so the width is faked on the prototype. The spy affects all elements until it is
    // restored in `finally`.
    const scrollLeft = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
    try {
      render(<SellerTabs tabs={tabs} defaultIndex={2} renderPage={(index) => <div>page {index}</div>} />);
      expect(document.querySelector<HTMLElement>('.qk-seller-pages')?.scrollLeft).toBe(2 * WIDTH);
      expect(selected()).toBe('已成交');
    } finally {
      scrollLeft.mockRestore();
    }
  });

  it('is a tab list with one focus stop that arrow keys, Home and End move and select', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SellerTabs tabs={tabs} onChange={onChange} renderPage={(index) => <div>page {index}</div>} />);
    const [first, second, third] = screen.getAllByRole('tab');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect([first, second, third].map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('全部');

    await user.tab();
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(second).toHaveFocus();
    expect(selected()).toBe('待跟进');
    expect(shownPage()).toBe('page 1');
    expect([first, second, third].map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    // Unlike the single-select list, the tabs wrap around: ArrowRight on the last goes to the
    // first, and ArrowLeft on the first goes to the last.
    await user.keyboard('{End}');
    expect(third).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    expect(first).toHaveFocus();
    await user.keyboard('{ArrowLeft}');
    expect(third).toHaveFocus();
    await user.keyboard('{Home}');
    expect(first).toHaveFocus();
    // One report for each of the five keys, in order: right to 1, End to 2, right around to 0,
    // left around to 2, Home to 0.
    expect(onChange.mock.calls.map(([index]) => index)).toEqual([1, 2, 0, 2, 0]);
  });

  it('follows a controlled index and leaves the choice to its owner', async () => {
    const onChange = vi.fn();
    const { rerender } = render(
      <SellerTabs
        tabs={tabs}
        activeIndex={0}
        onChange={onChange}
        renderPage={(index) => <div>page {index}</div>}
      />,
    );
    await userEvent.click(screen.getByRole('tab', { name: '待跟进' }));
    expect(onChange).toHaveBeenCalledWith(1);
    // With `activeIndex` given, a tap only reports the wish; the owner still says 0, so 全部 stays
    // selected.
    expect(selected()).toBe('全部');
    // The owner picks 2, neither the old index nor the tapped one, which shows that the prop alone
    // decides.
    rerender(
      <SellerTabs
        tabs={tabs}
        activeIndex={2}
        onChange={onChange}
        renderPage={(index) => <div>page {index}</div>}
      />,
    );
    expect(selected()).toBe('已成交');
    expect(shownPage()).toBe('page 2');
  });

  it('keeps the pages from swiping when not swipeable, and shows the row extra', () => {
    render(
      <SellerTabs
        tabs={tabs}
        swipeable={false}
        tabBarExtra={<button type="button">筛选</button>}
        renderPage={(index) => <div>page {index}</div>}
      />,
    );
    // jsdom cannot be swiped by touch, so the lock is checked by its class name.
    expect(pageView()).toHaveClass('qk-pager-locked');
    expect(screen.getByRole('button', { name: '筛选' })).toBeInTheDocument();
  });
});
