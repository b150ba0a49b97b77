/*
 * Drives the pricing center and approval management through the shared lead-screen harness: each
 * test opens a route, acts as a user, then checks the cards and tabs on screen along with the
 * requests that were made. Answers overridden before a route is opened produce the failing, empty
 * and paged lists. The last group renders a single card by itself to check its spacing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../cluelib/testing/lead_screen_harness';
import { PRICE_HINT } from '../common/ui/bottom_input_price_dialog';
import { PricingCenterPage } from './pricing_center_page';
import { PricingItemWidget } from './pricing_item_widget';
import { ListType } from './ListTypeEnum';
import { CluePoolItem } from '../cluelib/model/clue_pool_list_model';
import { pagesArriveAtSelectedTab } from '../test/harness';

let leads: LeadScreens;

beforeAll(async () => {
  leads = await startLeadScreens();
});
afterAll(() => leads.close());
// Request checks are exact, so each test needs a clean record. The first test already asks for
// `/clue/approve/query/6`, and its page "1" would otherwise show up in the list of pages the
// paging test compares.
beforeEach(() => leads.reset());

/**
 * These are functions, not stored elements, so that every retry inside `waitFor` queries the
 * current DOM.
 */
const tabs = () => screen.getAllByRole('tab');
const tabTitles = () => tabs().map((el) => el.textContent);
const activeTab = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
const cards = () => screen.queryAllByTestId('clue-card');

describe('pricing center and approval management', () => {
  it('shows the approval tabs with counts; only the first tab carries buttons', async () => {
    const user = userEvent.setup();
    leads.open('approve_manage_quillpage');
    expect(screen.getByText('审批管理')).toBeInTheDocument();
    // A tab's text is its label with the count directly behind it: "待审批" and 5 give "待审批5".
    await waitFor(() => expect(tabTitles()).toEqual(['待审批5', '审批通过23', '未通过4']));
    // The tag is the `countTag` of the opened list type, 4 for approval management, sent as text.
    expect((await leads.requestsTo('/clue/order/statis/info'))[0].query).toEqual({ tag: '4' });
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().every((card) => card.querySelectorAll('.clue-button').length > 0)).toBe(true);
    expect((await leads.requestsTo('/clue/approve/query/5'))[0].query).toEqual({
      pageNum: '1',
      pageSize: '20',
    });

    await user.click(tabs()[1]);
    pagesArriveAtSelectedTab();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The search covers the whole document, so the first tab's five cards, which do have buttons,
    // must be gone from the DOM as well.
    expect(document.querySelectorAll('.clue-button')).toHaveLength(0);
  });

  it('moves straight to a tapped tab without stopping at the pages between', async () => {
    const user = userEvent.setup();
    leads.open('pricing_center_quillpage');
    expect(screen.getByText('定价中心')).toBeInTheDocument();
    await waitFor(() => expect(tabTitles()).toEqual(['待办6', '审批通过23', '未通过4']));
    await waitFor(() => expect(cards()).toHaveLength(6));
    await user.click(tabs()[2]);
    pagesArriveAtSelectedTab();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(activeTab()).toBe('未通过4');
    // Path 6 is the middle tab's list and 7 the last one's. Waiting for the last tab's four cards
    // first means a stop at the middle page would already have left its request in the record.
    expect(await leads.requestsTo('/clue/fixcenter/query/6')).toHaveLength(0);
    expect(await leads.requestsTo('/clue/fixcenter/query/7')).not.toHaveLength(0);
  });

  it('follows a swipe that comes to rest with the tab row, and says so in the debug log', async () => {
    const user = userEvent.setup();
    leads.open('pricing_center_quillpage');
    await waitFor(() => expect(cards()).toHaveLength(6));
    const swipeLogs = () => leads.net.host.logs.filter((line) => /准备滚动|可以滚动/.test(line));
    await user.click(tabs()[2]);
    // The tap has selected the last tab by now, yet a tab's own slide must not be logged as a
    // swipe.
    expect(swipeLogs()).toEqual([]);
    const view = document.querySelector<HTMLElement>('.qk-seller-pages') as HTMLElement;
    // jsdom lays nothing out: the page view is given a width.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 300 });
    act(() => {
      // At a width of 300, an offset of 300 is page 300 / 300 = 1, the middle tab. Starting from
      // the last tab makes this a real change of selection.
      view.scrollLeft = 300;
      fireEvent.scroll(view);
      view.dispatchEvent(new Event('scrollend'));
    });
    await waitFor(() => expect(activeTab()).toBe('审批通过23'));
    expect(swipeLogs()).toEqual(['准备滚动', '可以滚动']);
  });

  it('keeps the bare labels when the count request fails', async () => {
    await leads.override({ path: '/clue/order/statis/info', status: 500, times: 1 });
    leads.open('pricing_center_quillpage');
    // The list does not depend on the counts: its six cards still load while the titles stay
    // without numbers.
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(tabTitles()).toEqual(['待办', '审批通过', '未通过']);
  });

  // An empty array counts as "no data" just when the code is 0. The same empty array with code 1
  // is an error, and so is code 0 with no `data` at all.
  it.each([
    ['an empty list', { body: { code: 0, msg: '', data: [] } }, '暂无数据'],
    ['a refusal', { body: { code: 1, msg: 'x', data: [] } }, '服务器错误'],
    ['no usable list', { body: { code: 0, msg: '' } }, '服务器错误'],
    ['a failed request', { status: 502 }, '服务器错误'],
  ])('shows %s as its own view', async (_name, answer, text) => {
    await leads.override({ path: '/clue/fixcenter/query/4', ...answer });
    leads.open('pricing_center_quillpage');
    await waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    // The count request goes out whatever becomes of the list.
    await waitFor(async () => expect(await leads.requestsTo('/clue/order/statis/info')).not.toHaveLength(0));
  });

  it('pages through the approved list until an empty page', async () => {
    const user = userEvent.setup();
    leads.open('approve_manage_quillpage');
    await waitFor(() => expect(cards()).toHaveLength(5));
    await user.click(tabs()[1]);
    pagesArriveAtSelectedTab();
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument(), { timeout: 10000 });
    expect(cards()).toHaveLength(23);
    // At 20 leads a page, 23 leads come as 20, then 3, then none. The short second page does not
    // end the list; the empty third one does.
    const pages = (await leads.requestsTo('/clue/approve/query/6')).map((r) => r.query.pageNum);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('titles a page without a list type "未知列表"', () => {
    // With no list type the tab view is not rendered at all, so the page needs no route or list
    // answer here.
    render(<PricingCenterPage />);
    expect(screen.getByText('未知列表')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('pricing reload after a card action', () => {
  it('lets the footer ask for page 2 again after the list reloads from page 1', async () => {
    const user = userEvent.setup();
    const lead = (orderId: number) => ({
      orderId,
      title: `测试车${orderId}`,
      clueType: '1',
      clueSource: '1',
      buttons: [{ code: '8', name: '定价', canUse: '1', background: '1' }],
    });
    // Twenty leads, ids 90001 to 90020, fill one page, so the footer has reason to ask for page 2.
    // That page is empty and brings the list to its end.
    const page1 = Array.from({ length: 20 }, (_, i) => lead(90001 + i));
    await leads.override({
      path: '/clue/fixcenter/query/4',
      query: { pageNum: '1' },
      body: { code: 0, msg: '', data: page1 },
    });
    await leads.override({
      path: '/clue/fixcenter/query/4',
      query: { pageNum: '2' },
      body: { code: 0, msg: '', data: [] },
    });
    // The 8 in this path is the code of the button each lead carries; the answer lets the price
    // submission succeed.
    await leads.override({ path: '/clue/order/opt/8', body: { code: 0, msg: 'ok' } });
    const secondPages = async () =>
      (await leads.requestsTo('/clue/fixcenter/query/4')).filter((r) => r.query.pageNum === '2').length;

    leads.open('pricing_center_quillpage');
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());
    // Having reached the end, the footer must not keep asking for page 2.
    expect(await secondPages()).toBe(1);

    await user.click(within(cards()[0]).getByRole('button', { name: '定价' }));
    await user.type(await screen.findByRole('textbox', { name: PRICE_HINT }), '10');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // A successful action reloads the list from page 1, which must also clear the reached end. If
    // that state survived the reload, the count would stay at 1 and this wait would time out.
    await waitFor(async () => expect(await secondPages()).toBe(2));
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeInTheDocument());
  });
});

describe('pricing card', () => {
  const lead = (buttons: object[]) =>
    CluePoolItem.fromJson({
      orderId: 1,
      title: '测试车',
      saleUserName: '李晓东',
      fixPrice: 100000.5,
      buttons,
    });

  it.each([
    ['a usable button', [{ code: '8', name: '定价', canUse: '1', background: '1' }]],
    ['only hidden buttons', [{ code: '8', name: '定价', canUse: '0' }]],
    ['no buttons', []],
  ])(
    'sets its highlight box 5 below the customer box and keeps 10 around the button row, with %s',
    (_name, buttons) => {
      render(
        <PricingItemWidget
          listType={ListType.ListTypePricing}
          position={0}
          item={lead(buttons)}
          onChange={() => {}}
        />,
      );
      const card = screen.getByTestId('clue-card');
      expect(getComputedStyle(screen.getByTestId('clue-red-box')).marginTop).toBe('5px');
      // The row has to exist even with no usable button, because its padding is what keeps the 10
      // above and below; `getComputedStyle` would throw on a missing row.
      const row = card.querySelector('.clue-buttons') as HTMLElement;
      expect([getComputedStyle(row).paddingTop, getComputedStyle(row).paddingBottom]).toEqual([
        '10px',
        '10px',
      ]);
    },
  );
});
