/*
 * Drives `OrderListModel` without any page around it, against the harness's server, and checks
 * both the resulting state and the requests that were sent. Overrides replace single answers to
 * force failures, delays and odd bodies; other requests get the harness's standard data, in which
 * the trading tab has 26 orders. The harness is started once and reset before each test, so
 * request counts begin afresh. The overtaking tests depend on the order in which calls are
 * started, not only on their results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLeadScreens } from '../../cluelib/testing/lead_screen_harness';
import type { LeadScreens } from '../../cluelib/testing/lead_screen_harness';
import { ViewState } from '../../common/ui/base/base_view_model';
import { OrderListModel, isLastPage } from './order_list_model';

let screens: LeadScreens;

beforeAll(async () => {
  screens = await startLeadScreens();
});
afterAll(() => screens.close());
beforeEach(() => screens.reset());

const LIST = '/proxy/orderList/getOrderData';
const listRequests = () => screens.requestsTo(LIST);
const row = (orderId: number) => ({ orderId, carNumber: '京A·00001', tstStatusEnum: 'UN_PAY' });
/**
 * `total` is independent of the number of ids, so a short page can still claim that more pages
 * follow.
 */
const page = (currentPage: number, total: number, ids: number[]) => ({
  code: 0,
  msg: '查询成功',
  data: { currentPage, total, pageSize: 20, datalist: ids.map(row) },
});

describe('the paging rule', () => {
  // The boundary is a full last page: 40 / 20 = 2 is not above page 2, so paging ends, while 41 /
  // 20 = 2.05 leaves one more page.
  it.each([
    [20, 1, true],
    [21, 1, false],
    [21, 2, true],
    [40, 2, true],
    [41, 2, false],
    [0, 1, true],
  ])('total %d on page %d: no more is %s', (total, current, noMore) => {
    expect(isLastPage(total, current)).toBe(noMore);
  });
});

describe('OrderListModel', () => {
  // With 26 orders, 26 / 20 = 1.3 is above 1 but not above 2, so the second page ends the list.
  // The third call returns on `noMore` and sends nothing, which is why only two requests are
  // expected.
  it('pages through the trading orders and stops at the last page', async () => {
    const model = new OrderListModel();
    expect(await model.requestListData(true, 'TRANSACTION')).toBe(true);
    expect(model.state).toBe(ViewState.Success);
    expect(model.rows).toHaveLength(20);
    expect(model.noMore).toBe(false);
    await model.loadMore('TRANSACTION');
    expect(model.rows).toHaveLength(26);
    expect(model.noMore).toBe(true);
    expect(model.pageNumber).toBe(2);
    await model.loadMore('TRANSACTION');
    expect((await listRequests()).map((r) => [r.query.pageNum, r.query.pageSize, r.query.orderEnum])).toEqual(
      [
        ['1', '20', 'TRANSACTION'],
        ['2', '20', 'TRANSACTION'],
      ],
    );
  });

  it('keeps a search filter for the load-more of that list; a pull-down clears it', async () => {
    // Two rows with a total of 41 keep `noMore` false (2.05 > 1); otherwise `loadMore` would
    // return before sending the filter under test.
    await screens.override({ path: LIST, query: { pageNum: '1' }, body: page(1, 41, [1, 2]), times: 1 });
    const model = new OrderListModel();
    await model.requestListData(false, 'SUCCESS', '京A·00001');
    await model.loadMore('SUCCESS');
    await model.requestListData(true, 'SUCCESS');
    const plates = (await listRequests()).map((r) => [r.query.pageNum, r.query.liscenceNumber]);
    expect(plates).toEqual([
      ['1', '京A·00001'],
      ['2', '京A·00001'],
      ['1', ''],
    ]);
  });

  it('turns the tab into a failure when the next page fails, without moving the page number', async () => {
    // The first page must leave `noMore` false, or the failing page 2 would not be requested at
    // all.
    const model = new OrderListModel();
    await model.requestListData(false, 'TRANSACTION');
    await screens.override({ path: LIST, query: { pageNum: '2' }, status: 500, times: 1 });
    await model.loadMore('TRANSACTION');
    expect(model.state).toBe(ViewState.Failure);
    expect(model.pageNumber).toBe(1);
    await model.requestListData(true, 'TRANSACTION');
    expect(model.state).toBe(ViewState.Success);
    expect(model.rows).toHaveLength(20);
  });

  it('drops a load-more that a refresh overtook', async () => {
    const model = new OrderListModel();
    await model.requestListData(false, 'TRANSACTION');
    // The delay makes page 2 arrive after the fresh page 1. Row 900 marks it, so its presence
    // would show that the stale answer was applied.
    await screens.override({
      path: LIST,
      query: { pageNum: '2' },
      body: page(2, 60, [900]),
      delayMs: 150,
      times: 1,
    });
    // Must start before the refresh: `loadMore` notes the current generation, then the refresh
    // raises it, and the mismatch discards the late page.
    const late = model.loadMore('TRANSACTION');
    const fresh = model.requestListData(true, 'TRANSACTION');
    await Promise.all([late, fresh]);
    expect(model.rows).toHaveLength(20);
    expect(model.rows.some((r) => r.orderId === 900)).toBe(false);
    expect(model.pageNumber).toBe(1);
  });

  it('asks for page 2 when a load-more comes during a refresh', async () => {
    const model = new OrderListModel();
    await model.requestListData(false, 'TRANSACTION');
    const fresh = model.requestListData(true, 'TRANSACTION');
    // Here the refresh starts first, so `loadMore` waits for it and then requests page 2 of the
    // fresh list, giving 20 + 6 rows.
    const more = model.loadMore('TRANSACTION');
    await Promise.all([fresh, more]);
    expect(model.rows).toHaveLength(26);
    expect((await listRequests()).map((r) => r.query.pageNum)).toEqual(['1', '1', '2']);
  });

  // Null data counts as an empty list only with code 0; with 401 the code is judged first and
  // gives a failure. Rows without a `total` fail as well, because the paging rule cannot be
  // applied to them.
  it.each([
    ['an unreadable body', { rawBody: '<html>' }, ViewState.Failure],
    [
      'a wrong type',
      { body: { code: 0, data: { currentPage: '1', total: 3, datalist: [] } } },
      ViewState.Failure,
    ],
    ['a refusal', { body: { code: 401, msg: '登录已过期', data: null } }, ViewState.Failure],
    ['no data', { body: { code: 0, msg: 'ok', data: null } }, ViewState.Empty],
    ['an empty page', { body: page(1, 0, []) }, ViewState.Empty],
    [
      'a page without total',
      { body: { code: 0, data: { currentPage: 1, datalist: [row(1)] } } },
      ViewState.Failure,
    ],
    ['an HTTP error', { status: 502 }, ViewState.Failure],
  ])('shows %s as %s', async (_, answer, state) => {
    await screens.override({ path: LIST, ...answer });
    const model = new OrderListModel();
    await model.requestListData(false, 'FAIL');
    expect(model.state).toBe(state);
  });
});
