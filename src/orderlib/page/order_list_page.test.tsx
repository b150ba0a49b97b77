/*
 * Runs the order list screen as a user meets it: opened through the router, tapped, swiped,
 * covered and closed, with a harness standing in for server and host. Checks look at the drawn
 * rows, the toasts, the screens pushed and the requests sent. Container `c1` is the list's own,
 * and hiding or destroying it while an answer is delayed shows what each action may still do
 * afterwards. Tests for something that must not happen wait a short time first, since an early
 * check would pass without proving anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { EventBusUtils } from '../../common/utils/eventbus_utils';
import { OrderListRefreshEvent } from '../event/order_list_refresh_event';
import { pagesArriveAtSelectedTab } from '../../test/harness';
import { NavigationContainer } from '../../router/navigation_container';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const LIST = '/proxy/orderList/getOrderData';
const CONFIRM = '/tstOrder/confirmAuctionTstOrderCash';
/**
 * Both the arbitration record and the plate search open this one page; `bundleId` tells them
 * apart, 978 for the first and 969 for the second.
 */
const SCRIPT_PAGE = 'kqdseller://jumpage/main_rnpage';
const rows = () => screen.queryAllByTestId('order-row');
/** First-page requests: the footer may load page 2 by itself once the list is in view. */
const firstPages = async () => (await screens.requestsTo(LIST)).filter((r) => r.query.pageNum === '1');
/**
 * Looks the row up afresh on each call and gives null once it has been dropped, so it can be
 * polled inside `waitFor`.
 */
const rowOf = (orderId: number) => document.querySelector<HTMLElement>(`[data-order-id="${orderId}"]`);
const activeTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Screens the list asked the host to open, oldest first. Each entry has a `close` that hands a
 * result back to the caller.
 */
const pushes = () => screens.net.host.pushes;
const loadingShown = () => screen.queryByRole('dialog', { name: '正在加载...' }) !== null;

/**
 * Waits for rows, so it suits only lists whose first page succeeds and is not empty.
 */
async function openList(args: object = {}): Promise<void> {
  screens.open('sellerorderlist_quillpage', args);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

describe('the order list', () => {
  // The route's `tabIndex` does not follow the order on screen: 0 opens 交易成功, although that tab
  // stands second. A missing or unknown index falls back to 交易中.
  it.each([
    [{ tabIndex: 0 }, '交易成功', 'SUCCESS'],
    [{ tabIndex: 1 }, '交易中', 'TRANSACTION'],
    [{ tabIndex: 2 }, '交易失败', 'FAIL'],
    [{}, '交易中', 'TRANSACTION'],
    [{ tabIndex: 9 }, '交易中', 'TRANSACTION'],
  ])('opens %j on %s', async (args, title, orderEnum) => {
    await openList(args);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '交易中',
      '交易成功',
      '交易失败',
    ]);
    expect(activeTab()).toBe(title);
    // A single entry also proves that the other two tabs did not load in the background.
    expect((await firstPages()).map((r) => r.query.orderEnum)).toEqual([orderEnum]);
  });

  it('slides straight to a tapped tab without loading the tabs between', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(screen.getByRole('tab', { name: '交易失败' }));
    // Completes the slide by hand; the tapped tab is checked as active only after the pages have
    // arrived.
    pagesArriveAtSelectedTab();
    await waitFor(() => expect(activeTab()).toBe('交易失败'));
    await waitFor(async () =>
      expect((await firstPages()).map((r) => r.query.orderEnum)).toEqual(['TRANSACTION', 'FAIL']),
    );
    // Going back loads the trading tab a second time, because its page was not kept while another
    // tab was at rest.
    await user.click(screen.getByRole('tab', { name: '交易中' }));
    pagesArriveAtSelectedTab();
    await waitFor(async () =>
      expect((await firstPages()).map((r) => r.query.orderEnum)).toEqual([
        'TRANSACTION',
        'FAIL',
        'TRANSACTION',
      ]),
    );
  });

  it('builds the next tab mid-swipe, but not the tabs a tap slides past', async () => {
    const user = userEvent.setup();
    await openList();
    const view = document.querySelector<HTMLElement>('.qk-seller-pages') as HTMLElement;
    // Gives the pager a fixed width, so that a position turns into a scroll offset: 0.3 becomes
    // 112.5.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 375 });
    // Scrolls to a position counted in pages. `rest` adds the `scrollend` event that ends the
    // movement; without it the pager is still mid-swipe.
    const moveTo = (position: number, rest = false) =>
      act(() => {
        view.scrollLeft = position * 375;
        fireEvent.scroll(view);
        if (rest) view.dispatchEvent(new Event('scrollend'));
      });
    // One boolean per tab, in screen order: true when the page wrapper has content, false when it
    // is an empty shell.
    const drawn = () =>
      Array.from(document.querySelectorAll('.qk-seller-page')).map((page) => page.childElementCount > 0);

    // A drag of less than half a page already builds the neighbour, which then sends its first
    // request.
    moveTo(0.3);
    expect(drawn()).toEqual([true, true, false]);
    await waitFor(async () =>
      expect((await firstPages()).map((r) => r.query.orderEnum)).toEqual(['TRANSACTION', 'SUCCESS']),
    );
    // Returning to rest at 0 drops the neighbour again, so the tap below starts with only the
    // first tab built.
    moveTo(0, true);
    expect(drawn()).toEqual([true, false, false]);

    await user.click(screen.getByRole('tab', { name: '交易失败' }));
    // These positions pass over the middle tab, even resting exactly on it at 1, yet only the
    // start and the target are drawn.
    for (const position of [0.5, 1, 1.5]) {
      moveTo(position);
      expect(drawn()).toEqual([true, false, true]);
    }
    // Once the movement ends at the target, the tab it started from is emptied too.
    moveTo(2, true);
    expect(drawn()).toEqual([false, false, true]);
    await waitFor(() => expect(activeTab()).toBe('交易失败'));
    // The tapped tab's first load is on its way; the tab the tap slid past never asks.
    await waitFor(async () =>
      expect((await firstPages()).map((r) => r.query.orderEnum)).toEqual(['TRANSACTION', 'SUCCESS', 'FAIL']),
    );
  });

  it('draws a row with its tag, figures and all four pills in order', async () => {
    await openList();
    const row = rowOf(50001);
    expect(row).not.toBeNull();
    const view = within(row as HTMLElement);
    expect(view.getByText('待收款')).toBeInTheDocument();
    expect(view.getByText(/^订单号·TST\d+50001$/)).toBeInTheDocument();
    expect(view.getByText(/^\d+(\.\d+)?万$/)).toBeInTheDocument();
    // The first button is the row's upper part, which opens the detail, so it is cut off before
    // the pills are compared.
    expect(
      view
        .getAllByRole('button')
        .slice(1)
        .map((b) => b.textContent),
    ).toEqual(['确认收款', '付款凭证', '仲裁记录', '过户扫描件']);
    // Order 50004 has no flag set to 1 and no state tag, so its only button is the one for the
    // detail. The lower strip still appears because of the draft time.
    const plain = within(rowOf(50004) as HTMLElement);
    expect(plain.queryByText(/^待/)).toBeNull();
    expect(plain.getAllByRole('button')).toHaveLength(1);
    expect(plain.getByText(/^成交时间·/)).toBeInTheDocument();
  });

  it('opens the detail with the row as JSON', async () => {
    const user = userEvent.setup();
    await openList();
    // Index 0 is the upper part of the row; any pills come after it.
    await user.click(within(rowOf(50002) as HTMLElement).getAllByRole('button')[0]);
    await waitFor(() => expect(pushes().at(-1)?.name).toBe('sellerorderdetail_quillpage'));
    const args = pushes().at(-1)?.args as { orderId: number; orderListItemData: { orderId: number } };
    expect(args.orderId).toBe(50002);
    expect(args.orderListItemData.orderId).toBe(50002);
  });

  it('confirms receipt once however often it is tapped, and drops the row', async () => {
    const user = userEvent.setup();
    // The delay keeps the first confirmation under way while the second tap lands.
    await screens.override({
      method: 'POST',
      path: CONFIRM,
      body: { code: 0, msg: '确认收款成功' },
      delayMs: 80,
    });
    await openList();
    const pill = within(rowOf(50001) as HTMLElement).getByRole('button', { name: '确认收款' });
    await user.click(pill);
    // This tap may be rejected if the pill can no longer be clicked, and that is fine: what counts
    // is the single request checked below.
    await user.click(pill).catch(() => undefined);
    await waitFor(() => expect(screens.toasts()).toContain('确认收款成功'));
    await waitFor(() => expect(rowOf(50001)).toBeNull());
    const sent = await screens.requestsTo(CONFIRM);
    expect(sent).toHaveLength(1);
    // The order id goes out as form text, not as a number, and it is the only field.
    expect((sent[0] as unknown as { form: Record<string, string> }).form).toEqual({ tstOrderId: '50001' });
    expect(loadingShown()).toBe(false);
  });

  // Being covered does not cancel a confirmation. The server has already taken the receipt, so the
  // toast and the removal must go ahead, unlike the screens opened by the other pills.
  it('drops the row of a receipt the server confirmed while the host covered the list', async () => {
    const user = userEvent.setup();
    await screens.override({
      method: 'POST',
      path: CONFIRM,
      body: { code: 0, msg: '确认收款成功' },
      delayMs: 150,
    });
    await openList();
    await user.click(within(rowOf(50001) as HTMLElement).getByRole('button', { name: '确认收款' }));
    // Covers the list before the 150 ms answer arrives; the row is looked for only after the list
    // is shown again.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(() => expect(screens.toasts()).toContain('确认收款成功'));
    act(() => NavigationContainer.getInstance().showContainer('c1'));
    await waitFor(() => expect(rowOf(50001)).toBeNull());
  });

  // The row may go only when the answer has code 0, because after a refusal the receipt is still
  // to be confirmed.
  it('keeps a row the server refused to confirm', async () => {
    const user = userEvent.setup();
    await screens.override({
      method: 'POST',
      path: CONFIRM,
      body: { code: 2003, msg: '当前订单不能确认收款' },
    });
    await openList();
    await user.click(within(rowOf(50001) as HTMLElement).getByRole('button', { name: '确认收款' }));
    await waitFor(() => expect(screens.toasts()).toContain('当前订单不能确认收款'));
    expect(rowOf(50001)).not.toBeNull();
    expect(loadingShown()).toBe(false);
  });

  // Without a message the toast text depends on the code alone. The last column says whether the
  // row stays.
  it.each([
    ['a taken confirmation without "msg"', { code: 0 }, '确认收款成功', false],
    ['a refusal without "msg"', { code: 2003 }, '网络或服务器错误', true],
  ])('toasts %s by its outcome', async (_, body, text, kept) => {
    const user = userEvent.setup();
    await screens.override({ method: 'POST', path: CONFIRM, body });
    await openList();
    await user.click(within(rowOf(50001) as HTMLElement).getByRole('button', { name: '确认收款' }));
    // Compares the whole toast list, so a second toast would fail the test as well.
    await waitFor(() => expect(screens.toasts()).toEqual([text]));
    await waitFor(() => expect(rowOf(50001) !== null).toBe(kept));
    expect(loadingShown()).toBe(false);
  });

  // An empty voucher list is a success by its code, yet it has nothing to preview, so it ends in a
  // toast just like a refusal.
  it.each([
    ['no vouchers', { code: 0, msg: 'ok', data: [] }, '无付款凭证'],
    ['a refusal', { code: 2001, msg: '订单不存在', data: null }, '订单不存在'],
  ])('shows %s as a toast and opens nothing', async (_, body, text) => {
    const user = userEvent.setup();
    await screens.override({ method: 'POST', path: '/provePaper/payMoneyPager', body });
    await openList();
    await user.click(within(rowOf(50001) as HTMLElement).getByRole('button', { name: '付款凭证' }));
    await waitFor(() => expect(screens.toasts()).toContain(text));
    expect(pushes()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
  });

  it('opens the vouchers, the arbitration page and the transfer scans', async () => {
    const user = userEvent.setup();
    await openList();
    const row = within(rowOf(50001) as HTMLElement);
    await user.click(row.getByRole('button', { name: '付款凭证' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe('picpreview_quillpage'));
    const voucherArgs = pushes().at(-1)?.args as { title: string; photoList: string };
    expect(voucherArgs.title).toBe('付款凭证');
    // The vouchers travel as JSON text inside `photoList`, whereas the transfer scans below are
    // passed as a real array.
    expect(JSON.parse(voucherArgs.photoList)).toHaveLength(2);

    await user.click(row.getByRole('button', { name: '仲裁记录' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe(SCRIPT_PAGE));
    expect(pushes().at(-1)?.args).toMatchObject({
      bundleId: 978,
      jumpParameter: { tstOrderSerial: expect.stringMatching(/50001$/) },
    });

    await user.click(row.getByRole('button', { name: '过户扫描件' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe('transfer_scan_quillpage'));
    const scans = (pushes().at(-1)?.args as { jumpParameter: Array<{ src: string; name: string }> })
      .jumpParameter;
    expect(scans.length).toBeGreaterThan(1);
    expect(scans[0].name).toBe('行驶证');
    expect(loadingShown()).toBe(false);
  });

  // Both answers hold something to open, so an empty push list can only come from the list being
  // covered.
  it.each([
    ['付款凭证', '/provePaper/payMoneyPager', ['https://img.example/a.jpg']],
    [
      '过户扫描件',
      '/arbitrateRecord/queryAllTransferScan',
      [{ name: '行驶证', src: 'https://img.example/b.jpg' }],
    ],
  ])('opens nothing for %s once the host covers the list before the answer', async (pill, path, data) => {
    const user = userEvent.setup();
    await openList();
    const row = within(rowOf(50001) as HTMLElement);
    const body = { code: 0, msg: 'ok', data };
    await screens.override({ method: 'POST', path, body, delayMs: 150, times: 1 });
    await user.click(row.getByRole('button', { name: pill }));
    // Must follow the tap directly: the answer is 150 ms away, and the list has to be covered
    // before it arrives.
    act(() => NavigationContainer.getInstance().hideContainer('c1'));
    await waitFor(async () => expect(await screens.requestsTo(path)).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    // Waits longer than the 150 ms delay, so the late answer has had time to push a screen if it
    // were going to.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(pushes()).toHaveLength(0);
  });

  // Each body would raise a toast on an open list, be it a success, an empty result or a refusal.
  // Closing the list silences all three.
  it.each([
    ['确认收款', '/tstOrder/confirmAuctionTstOrderCash', { code: 0, msg: '确认收款成功' }],
    ['付款凭证', '/provePaper/payMoneyPager', { code: 0, msg: 'ok', data: [] }],
    ['过户扫描件', '/arbitrateRecord/queryAllTransferScan', { code: 2001, msg: '订单不存在' }],
  ])('shows nothing of the answer to %s once the list is closed', async (pill, path, body) => {
    const user = userEvent.setup();
    await openList();
    const row = within(rowOf(50001) as HTMLElement);
    await screens.override({ method: 'POST', path, body, delayMs: 150, times: 1 });
    await user.click(row.getByRole('button', { name: pill }));
    // Destroying differs from hiding: a hidden list still shows the confirmation toast, a
    // destroyed one shows none.
    act(() => NavigationContainer.getInstance().destroyContainer('c1'));
    await waitFor(async () => expect(await screens.requestsTo(path)).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screens.toasts()).toEqual([]);
  });

  // Null data with code 0 is treated like an empty list; only a refusal shows the server's own
  // message.
  it.each([
    ['no scans', { code: 0, msg: 'ok', data: [] }, '无扫描件'],
    ['no data', { code: 0, msg: 'ok', data: null }, '无扫描件'],
    ['a refusal', { code: 2001, msg: '订单不存在' }, '订单不存在'],
  ])('looks up transfer scans with %s', async (_, body, text) => {
    const user = userEvent.setup();
    await screens.override({ method: 'POST', path: '/arbitrateRecord/queryAllTransferScan', body });
    await openList();
    await user.click(within(rowOf(50001) as HTMLElement).getByRole('button', { name: '过户扫描件' }));
    await waitFor(() => expect(screens.toasts()).toContain(text));
    expect(pushes()).toHaveLength(0);
    expect(loadingShown()).toBe(false);
  });

  it('shows an unreadable first page as 数据异常 until a reload succeeds', async () => {
    // `datalist` is text where a list is expected. The override serves one request, so the reload
    // further down gets the standard data.
    await screens.override({ path: LIST, body: { code: 0, data: { datalist: 'x' } }, times: 1 });
    // Opened directly because `openList` would wait for rows that this first page cannot give.
    screens.open('sellerorderlist_quillpage');
    await waitFor(() => expect(screen.getByText('数据异常')).toBeInTheDocument());
    // Index 0 means the first tab on screen, 交易中, and not the 交易成功 tab that the route's `tabIndex`
    // 0 opens.
    act(() => EventBusUtils.getInstance().fire(new OrderListRefreshEvent(0)));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });
});

describe('the plate search', () => {
  it('hands the search page the tab and reloads only that tab with the plate', async () => {
    const user = userEvent.setup();
    await openList({ tabIndex: 0 });
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(pushes().at(-1)?.name).toBe(SCRIPT_PAGE));
    // `type` tells the search page which tab asked; the 交易成功 tab, opened here by `tabIndex` 0,
    // sends 8.
    expect(pushes().at(-1)?.args).toMatchObject({ bundleId: 969, jumpParameter: { type: 8 } });
    // Closing the pushed page with a result plays the part of the user choosing a plate there.
    act(() => pushes().at(-1)?.close({ type: 8, carNumber: '京A·00001' }));
    await waitFor(async () =>
      expect((await firstPages()).map((r) => [r.query.orderEnum, r.query.liscenceNumber])).toEqual([
        ['SUCCESS', ''],
        ['SUCCESS', '京A·00001'],
      ]),
    );
  });

  // Only a plate that is not empty starts a search. Leaving the search page without one keeps the
  // list as it was, so just the opening request is counted.
  it.each([
    ['an empty plate', { type: 7, carNumber: '' }],
    ['no plate', { type: 7 }],
    ['nothing', null],
  ])('does nothing for %s', async (_, result) => {
    const user = userEvent.setup();
    await openList();
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(pushes()).toHaveLength(1));
    act(() => pushes()[0].close(result));
    // Gives a reload time to be sent, so that the unchanged count means something.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await firstPages()).toHaveLength(1);
  });

  it('delivers the refresh event only to the tab it names', async () => {
    await openList();
    // Tab 2 is not built at this point, and the trading tab on screen must ignore an event meant
    // for another index.
    act(() => EventBusUtils.getInstance().fire(new OrderListRefreshEvent(2, '京A')));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await firstPages()).toHaveLength(1);
    // The same plate with index 0 reaches the trading tab, which loads its first page again with
    // the filter.
    act(() => EventBusUtils.getInstance().fire(new OrderListRefreshEvent(0, '京A')));
    await waitFor(async () =>
      expect((await firstPages()).map((r) => r.query.liscenceNumber)).toEqual(['', '京A']),
    );
  });
});
