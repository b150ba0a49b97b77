/*
 * Runs the lead screen as a user meets it: a harness opens it by route name, answers its requests
 * and logs them, along with the host pages it pushes and the numbers it dials. One harness serves
 * the whole run and is reset before each test. The screen goes on asking for pages after its first
 * cards are drawn, so tests that count requests first wait for the footer or for the log to come
 * to rest. Failures are staged by overriding the answer to a path before the request under test is
 * sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHelper } from '../../orderlib/net/data_helper';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { ClueListRefreshEvent } from '../event/clue_list_refresh_event';
import { startLeadScreens } from '../testing/lead_screen_harness';
import type { LeadScreens } from '../testing/lead_screen_harness';
import { pagesArriveAtSelectedTab } from '../../test/harness';
import { SAME_PUSH_WINDOW_MS } from '../../router/navigation_container';

let leads: LeadScreens;

beforeAll(async () => {
  leads = await startLeadScreens();
});
afterAll(() => leads.close());
beforeEach(() => leads.reset());

const tabTitles = () => Array.from(document.querySelectorAll('[role="tab"]')).map((el) => el.textContent);
/**
 * Matches the start of the text because the count follows the label, as in "进行中33".
 */
const tab = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]')).find((el) =>
    el.textContent?.startsWith(label),
  ) as HTMLElement;
const cards = () => screen.queryAllByTestId('clue-card');
/**
 * Page numbers in the order of the log, so a repeated number shows a reload.
 */
const pageNums = async (path: string) => (await leads.requestsTo(path)).map((r) => Number(r.query.pageNum));

/** The footer's end-of-list state, once the list loaded page after page. */
const waitForNoMore = () => waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());

/**
 * Returns at the first cards; the counts and further pages may still be on their way.
 */
async function openPool(from: number) {
  leads.open('clue_pool_quillpage', { from });
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
}

describe('lead screen', () => {
  it("shows the lead pool's title, tabs with counts and first list", async () => {
    await openPool(0);
    expect(screen.getByText('线索池')).toBeInTheDocument();
    await waitFor(() => expect(tabTitles()).toEqual(['待分配18', '进行中33', '成交23', '战败7']));
    expect((await leads.requestsTo('/clue/order/statis/info'))[0].query).toEqual({ tag: '1' });
    expect((await leads.requestsTo('/clue/pool/query/1'))[0].query).toEqual({ pageNum: '1', pageSize: '15' });
  });

  it('asks for the first page once, as the route opens, and draws that answer', async () => {
    await openPool(0);
    // The screen's effect and the first tab's refresh both ask for counts. One of them takes the
    // answer requested as the route opened and the other sends its own, which makes two requests.
    await waitFor(async () => expect(await leads.requestsTo('/clue/order/statis/info')).toHaveLength(2));
    // The list's end is in view in a page without layout, so a load-more may follow.
    expect((await pageNums('/clue/pool/query/1')).filter((page) => page === 1)).toEqual([1]);
    expect(cards().length).toBeGreaterThanOrEqual(15);
  });

  it('shows the lead center with its own tabs, tag and paths', async () => {
    await openPool(1);
    expect(screen.getByText('线索中心')).toBeInTheDocument();
    await waitFor(() => expect(tabTitles()).toEqual(['进行中19', '成交10', '未通过3', '战败4']));
    expect((await leads.requestsTo('/clue/order/statis/info'))[0].query).toEqual({ tag: '2' });
    expect(await leads.requestsTo('/clue/center/query/2')).not.toHaveLength(0);
  });

  // Without "from" the screen has origin 0 but the title of the lead center; an origin it does not
  // define, such as 5, gets an empty title.
  it.each([
    [{}, '线索中心'],
    [{ from: 5 }, ''],
  ])('titles the screen for arguments %j as "%s"', async (args, title) => {
    leads.open('clue_pool_quillpage', args);
    // The screen is drawn once its first answers are in.
    await waitFor(() => expect(document.querySelector('.qk-titlebar-title')?.textContent).toBe(title));
    // Let the screen's first requests finish before the next test looks at the request log.
    await waitFor(async () => expect((await leads.requests()).length).toBeGreaterThan(0));
  });

  it('pages until an empty page, and asks again only after a refresh', async () => {
    await openPool(0);
    await waitForNoMore();
    expect(cards()).toHaveLength(18);
    // The 18 leads come as 15 on page 1 and 3 on page 2. Three leads do not end the list, so an
    // empty page 3 is asked for and stops the paging.
    expect(await pageNums('/clue/pool/query/1')).toEqual([1, 2, 3]);

    act(() => EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0)));
    // The refresh lets the footer load again, so the whole run of pages is repeated; the log still
    // holds the first run.
    await waitFor(async () => expect(await pageNums('/clue/pool/query/1')).toEqual([1, 2, 3, 1, 2, 3]));
    await waitForNoMore();
  });

  it('replaces the loaded leads by the failure view when a load-more fails', async () => {
    // Only page 2 fails. Page 1 loads as usual, and the load-more after it meets the error.
    await leads.override({ path: '/clue/pool/query/1', query: { pageNum: '2' }, status: 502 });
    // The error can replace the first cards before `openPool` sees them, in which case its wait
    // fails; that outcome is fine here.
    await openPool(0).catch(() => undefined);
    await waitFor(() => expect(screen.getByText('服务器错误')).toBeInTheDocument());
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
  });

  // The flag tells whether the element marked `empty-view` is drawn. A refusal with code 500 and
  // an unreadable page share their text, so this element is what tells them apart.
  it.each([
    ['a refusal', { body: { code: 500, msg: '系统繁忙' } }, false],
    ['an unreadable page', { body: { code: 0, msg: '', data: [{ orderId: '1' }] } }, true],
    ['an empty page', { body: { code: 0, msg: '', data: [] } }, true],
  ])('shows %s as its own state', async (name, answer, withImage) => {
    await leads.override({ path: '/clue/pool/query/1', ...answer });
    leads.open('clue_pool_quillpage', { from: 0 });
    const text = name === 'an empty page' ? '暂无内容' : '服务器错误';
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    expect(screen.queryByTestId('empty-view') !== null).toBe(withImage);
  });

  // Reads the log every 200 ms until two readings in a row agree. Starting from -1 forces at least
  // two readings.
  async function settledRequestCount(): Promise<number> {
    let last = -1;
    for (;;) {
      const count = (await leads.requests()).length;
      if (count === last) return count;
      last = count;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  it('reloads only the first tab on the refresh event', async () => {
    const user = userEvent.setup();
    await openPool(0);
    await user.click(tab('进行中'));
    pagesArriveAtSelectedTab();
    await waitFor(async () => expect(await leads.requestsTo('/clue/pool/query/2')).not.toHaveLength(0));
    await waitForNoMore();
    // A loaded machine may still be sending the tab switch's own requests: count from when they stop.
    const before = await settledRequestCount();
    // Only the tab at position 0 acts on the event, so with the second tab selected it must send
    // neither a list request nor a count request.
    act(() => EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0)));
    // Nothing signals that a request was not sent, so the test gives one a fixed time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await leads.requests()).length).toBe(before);

    await user.click(tab('待分配'));
    pagesArriveAtSelectedTab();
    // Counts only page 1, because load-mores add pages 2 and 3 by themselves. The first tab may
    // have loaded more than once by now, so the check below is for growth and not for a fixed
    // number.
    const firstTabLoads = (await pageNums('/clue/pool/query/1')).filter((n) => n === 1).length;
    act(() => EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0)));
    await waitFor(async () =>
      expect((await pageNums('/clue/pool/query/1')).filter((n) => n === 1).length).toBeGreaterThan(
        firstTabLoads,
      ),
    );
  });
});

describe('add menu', () => {
  const entries = () =>
    within(screen.getByRole('menu'))
      .getAllByRole('menuitem')
      .map((b) => b.textContent);

  // Separators stand between entries, so there is one fewer than entries: 2 for three entries, 1
  // for two. The import entry is offered for origin 0 only.
  it.each([
    [0, ['导入线索', '采购线索', '零售线索'], 2],
    [1, ['采购线索', '零售线索'], 1],
  ])('offers the entries of origin %i', async (from, expected, separators) => {
    const user = userEvent.setup();
    await openPool(from);
    await user.click(screen.getByRole('button', { name: '添加线索' }));
    expect(entries()).toEqual(expected);
    expect(document.querySelectorAll('.clue-add-separator')).toHaveLength(separators);
    // The second click of the double tap that opened it, under the finger, leaves it up.
    fireEvent.click(screen.getByTestId('clue-add-dialog'), { detail: 2 });
    expect(screen.getByRole('menu')).toBeInTheDocument();
    // An ordinary single click on the dialog closes it, and since no entry was chosen no host page
    // is opened.
    await user.click(screen.getByTestId('clue-add-dialog'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(leads.net.host.pushes).toHaveLength(0);
  });

  it.each([
    ['导入线索', 'kqdseller://jumppage/jumpToImportClue_nativepage', { isDestoryBeforePage: '0' }],
    [
      '零售线索',
      'kqdseller://jumpage/main_rnpage',
      { bundleId: 1294, isDestoryBeforePage: '0', jumpParameter: { type: 'retail', id: '' } },
    ],
  ])(
    '%s opens its host page and a {"refresh": 1} result reloads the first tab',
    async (entry, name, args) => {
      const user = userEvent.setup();
      await openPool(0);
      // With the list loaded to its end, page 1 has been asked for once, which is the base for the
      // 2 expected below.
      await waitForNoMore();
      await user.click(screen.getByRole('button', { name: '添加线索' }));
      await user.click(screen.getByRole('menuitem', { name: entry }));
      expect(screen.queryByRole('menu')).toBeNull();
      await waitFor(() => expect(leads.net.host.pushes).toHaveLength(1));
      expect(leads.net.host.pushes[0]).toMatchObject({ name, args });

      const loads = async () => (await pageNums('/clue/pool/query/1')).filter((n) => n === 1).length;
      // Closing the pushed page hands its result to `sendRefreshEvent`, which fires the event that
      // the first tab reloads on.
      act(() => leads.net.host.pushes[0].close({ refresh: 1 }));
      await waitFor(async () => expect(await loads()).toBe(2));
    },
  );

  // Only the integer 1 under "refresh" counts as a request to reload; the string "1", a 0 and a
  // missing result must leave the log unchanged.
  it.each([[{ refresh: '1' }], [{ refresh: 0 }], [null]])('ignores the page result %j', async (result) => {
    const user = userEvent.setup();
    await openPool(1);
    await waitForNoMore();
    await user.click(screen.getByRole('button', { name: '添加线索' }));
    await user.click(screen.getByRole('menuitem', { name: '采购线索' }));
    await waitFor(() => expect(leads.net.host.pushes).toHaveLength(1));
    const before = (await leads.requests()).length;
    act(() => leads.net.host.pushes[0].close(result));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await leads.requests()).length).toBe(before);
  });
});

describe('lead card', () => {
  it('dials the phone number, or says it cannot', async () => {
    const user = userEvent.setup();
    await openPool(0);
    // The button's name must be "拨打" and an 11-digit number that starts with 1; its visible text
    // is the number that gets dialled.
    const phone = within(cards()[0]).getByRole('button', { name: /^拨打1\d{10}$/ });
    // A double tap dials once.
    await user.dblClick(phone);
    await waitFor(() => expect(leads.net.host.launched).toEqual([`tel:${phone.textContent}`]));
    expect(leads.net.host.pushes).toHaveLength(0);

    leads.net.host.dialable = false;
    // Lets the repeat window pass, so that the next click counts as a new tap and not as part of
    // the double tap above.
    await new Promise((resolve) => setTimeout(resolve, SAME_PUSH_WINDOW_MS));
    await user.click(phone);
    await waitFor(() => expect(leads.toasts()).toContain('此号码暂不支持拨打'));
  });

  it('draws the car in bold and the highlight values semi-bold', async () => {
    await openPool(1);
    // Picks a card that has a highlighted value, as the first card need not have one.
    const card = cards().find((el) => el.querySelector('.clue-red-value')) as HTMLElement;
    const weight = (selector: string) =>
      getComputedStyle(card.querySelector(selector) as HTMLElement).fontWeight;
    expect([weight('.clue-title-text'), weight('.clue-red-value')]).toEqual(['700', '600']);
  });

  it('opens the lead detail on a tap', async () => {
    const user = userEvent.setup();
    await openPool(0);
    const card = cards()[0];
    const title = card.querySelector('.clue-title-text')?.textContent ?? '';
    await user.click(within(card).getByRole('button', { name: title }));
    await waitFor(() => expect(leads.net.host.pushes).toHaveLength(1));
    const jump = leads.net.host.pushes[0].args.jumpParameter as Record<string, string>;
    // The id passed to the detail page must be that of the tapped card. The type depends on the
    // lead, so either of the two is accepted below.
    expect(jump.id).toBe(card.dataset.orderId);
    expect(['purchase', 'retail']).toContain(jump.type);
  });
});

describe('lead screen structure and keyboard', () => {
  it('has one main landmark and the title as its heading', async () => {
    await openPool(0);
    expect(screen.getAllByRole('main')).toHaveLength(1);
    const heading = screen.getByRole('heading', { level: 1, name: '线索池' });
    // The title bar holds the heading; it is not a heading itself.
    expect(screen.getAllByRole('heading')).toEqual([heading]);
    // Starts from the parent because `closest` also tests the element it is called on, and the
    // heading would match itself.
    expect(heading.parentElement?.closest('h1, h2, h3, h4, h5, h6, [role="heading"]')).toBeNull();
  });

  it('shows the title bar and "数据异常" for an origin it does not define', async () => {
    leads.open('clue_pool_quillpage', { from: 5 });
    expect(await screen.findByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getByText('数据异常')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The counts are asked for even without tabs: no early load was sent for this origin, so the
    // screen's own request goes out. Waiting for it keeps it out of the next test's log.
    await waitFor(async () => expect((await leads.requests()).length).toBeGreaterThan(0));
  });

  it('opens the add menu as a modal menu: focus inside, arrows, Escape back to the button', async () => {
    const user = userEvent.setup();
    await openPool(0);
    const add = screen.getByRole('button', { name: '添加线索' });
    expect(add).toHaveAttribute('aria-haspopup', 'menu');
    expect(add).toHaveAttribute('aria-expanded', 'false');
    add.focus();
    await user.keyboard('{Enter}');
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(add).toHaveAttribute('aria-expanded', 'true');
    expect(items[0]).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(items[1]).toHaveFocus();
    // Focus wraps at the ends: with three entries, two steps up from the second go to the first
    // and then to the last, and Tab from the last returns to the first.
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(items[2]).toHaveFocus();
    await user.tab();
    expect(items[0]).toHaveFocus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(add).toHaveAttribute('aria-expanded', 'false');
    // The screen is inert while the menu is open, so focus can return to the button only once that
    // has been lifted.
    expect(add).toHaveFocus();
    expect(leads.net.host.pushes).toHaveLength(0);
  });

  it('keeps the counts when a later count answer is refused', async () => {
    await openPool(0);
    await waitFor(() => expect(tabTitles()).toEqual(['待分配18', '进行中33', '成交23', '战败7']));
    // Overridden only after the good counts are shown, so there is something for the refused
    // answer to leave in place.
    await leads.override({ path: '/clue/order/statis/info', body: { code: 1, msg: '系统繁忙', data: {} } });
    const answers: Array<Promise<unknown>> = [];
    // Taken before the spy is installed; looked up later, it would be the mock and call itself.
    const original = DataHelper.getTabNum.bind(DataHelper);
    const spy = vi.spyOn(DataHelper, 'getTabNum').mockImplementation((tag) => {
      const answer = original(tag);
      // Keeps the promise so the test can wait for the refused answer itself. The counts should
      // not change, so the page offers nothing to wait for.
      answers.push(answer);
      return answer;
    });
    try {
      act(() => EventBusUtils.getInstance().fire(new ClueListRefreshEvent(0)));
      await waitFor(() => expect(answers).toHaveLength(1));
      // Waiting inside `act` lets React apply whatever the answer sets off before the tab titles
      // are read.
      await act(async () => {
        await answers[0];
      });
      expect(tabTitles()).toEqual(['待分配18', '进行中33', '成交23', '战败7']);
    } finally {
      // Restored even when an expectation fails, so the mock does not reach later tests.
      spy.mockRestore();
    }
  });
});
