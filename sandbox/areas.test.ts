// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedAccount } from './seed/account';
import { startSandbox, type Sandbox } from './server';
import { callJson } from './test-client';

/**
 * One server serves the whole file. The reset before each test restores the seed, which is why
 * tests can name seeded ids and exact amounts, and why they don't depend on their order.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const get = (path: string, params: Record<string, string | number> = {}) =>
  callJson(sandbox.url, 'GET', path, params);
const post = (path: string, params: Record<string, string | number> = {}) =>
  callJson(sandbox.url, 'POST', path, params);

/**
 * The fields of an order row that these tests read. A `confirmMoneyButtonFlag` of 1 marks an order
 * whose receipt can still be confirmed.
 */
type Row = { orderId: number; tstOrderSerial: string; confirmMoneyButtonFlag: number; leftFront45: string };

/**
 * Reads one page of at most 20 rows for a state. `total` counts the matching orders across pages,
 * so it can exceed `rows.length`.
 */
async function orderRows(orderEnum: string, pageNum = 1): Promise<{ rows: Row[]; total: number }> {
  const answer = await get('/proxy/orderList/getOrderData', {
    pageNum,
    pageSize: 20,
    orderEnum,
    liscenceNumber: '',
  });
  const data = answer.data as { datalist: Row[]; total: number };
  return { rows: data.datalist, total: data.total };
}

describe('every catalogue endpoint', () => {
  // Paths are listed without the "/test" prefix, which the test adds. The ids and serials must
  // exist in the seed, or the answer would not be code 0.
  it.each([
    ['GET', '/clue/order/opt/14', { orderId: 30019 }],
    ['GET', '/clue/role/saler/list', {}],
    ['GET', '/clue/center/query/7', { pageNum: 1, pageSize: 15 }],
    ['GET', '/clue/pool/query/3', { pageNum: 1, pageSize: 15 }],
    ['GET', '/clue/order/statis/info', { tag: 4 }],
    ['GET', '/clue/fixcenter/query/7', { pageNum: 1, pageSize: 20 }],
    ['GET', '/clue/approve/query/6', { pageNum: 1, pageSize: 20 }],
    [
      'GET',
      '/proxy/orderList/getOrderData',
      { pageNum: 1, pageSize: 20, orderEnum: 'FAIL', liscenceNumber: '' },
    ],
    ['GET', '/order/getOrderDetail', { orderId: 50001 }],
    ['POST', '/provePaper/payMoneyPager', { tstOrderSerial: 'TST20260418050001' }],
    ['POST', '/arbitrateRecord/queryAllTransferScan', { tstOrderSerial: 'TST20260418050001' }],
    ['GET', '/userInfo/getUserCenter', {}],
    ['GET', '/userInfo/isProxyLogin', {}],
    ['GET', '/v1/authority/menu', { page: 'ME' }],
    ['GET', '/userInfo/switch', {}],
    ['GET', '/invoice/getSelfInvoiceStatus', {}],
    ['GET', '/merchantRegister/getRegisterStatusSeller', { from: 2 }],
    ['GET', '/merchantRegister/getRegisterUrl', { merType: 1 }],
    ['GET', '/merchantCard/getRegisterUrl', {}],
    ['GET', '/userInfo/goSign', {}],
    ['GET', '/userInfo/getUserInfo', {}],
    ['GET', '/cityInfo/getCityInfoList', {}],
    ['POST', '/proxy/user/selectPrincipal', { pageNum: 1, pageSize: 20 }],
    ['GET', '/messageNotice/vendor/getMessageList', { pageIndex: 1, pageSize: 10 }],
    ['GET', '/userInfo/getBond', {}],
    ['POST', '/margin/checkButtonVisible', { buttonType: 1 }],
    ['POST', '/guaranteeFee/checkWithdrawNew', {}],
    ['GET', '/userInfo/getBondDetail', {}],
    ['GET', '/guaranteeFee/getGuaranteeFeePageInfo', {}],
    ['POST', '/guaranteeFee/getBankList', {}],
  ] as const)('%s %s answers code 0 under "/test"', async (method, path, params) => {
    const answer = await callJson(sandbox.url, method, `/test${path}`, params);
    expect(answer).toMatchObject({ code: 0, msg: expect.any(String) });
    // `data` may be null but must be present: a missing key reads as undefined and fails.
    expect(answer.data).not.toBeUndefined();
  });
});

describe('orders', () => {
  it('confirming receipt moves the order from "交易中" to "交易成功" once', async () => {
    const before = await orderRows('TRANSACTION');
    const row = before.rows.find((item) => item.confirmMoneyButtonFlag === 1);
    if (!row) throw new Error('seed has an order awaiting confirmation');
    // The remainder plus one keeps the picture number between 1 and 12. For example, order 50001
    // leaves 9 when divided by 12 and shows car-10.png. The address is absolute and carries the
    // sandbox's own URL.
    expect(row.leftFront45).toBe(`${sandbox.url}/static/img/car-${(row.orderId % 12) + 1}.png`);

    expect((await post('/tstOrder/confirmAuctionTstOrderCash', { tstOrderId: row.orderId })).code).toBe(0);

    const after = await orderRows('TRANSACTION');
    // The total is checked besides the rows, since the rows cover just the first page, where an
    // order from page 2 may move up into the gap.
    expect(after.total).toBe(before.total - 1);
    expect(after.rows.map((item) => item.orderId)).not.toContain(row.orderId);
    // `orderRows` reads page 1 here, so the order just confirmed has to be among the first 20
    // successful ones.
    expect((await orderRows('SUCCESS')).rows.map((item) => item.orderId)).toContain(row.orderId);
    expect((await get('/order/getOrderDetail', { orderId: row.orderId })).data).toMatchObject({
      state: '交易成功',
      dealPrice: null,
    });
    // A repeated confirmation is refused, because the order has left the awaiting state. The next
    // call does the same with an id that belongs to no order.
    expect((await post('/tstOrder/confirmAuctionTstOrderCash', { tstOrderId: row.orderId })).code).not.toBe(
      0,
    );
    expect((await post('/tstOrder/confirmAuctionTstOrderCash', { tstOrderId: 1 })).code).not.toBe(0);
  });

  it("puts the receipt confirmed now at the top of every awaiting order's timeline, newest first", async () => {
    const { rows } = await orderRows('TRANSACTION');
    const awaiting = rows.filter((item) => item.confirmMoneyButtonFlag === 1);
    // Makes sure the loop below runs for several orders; with an empty list it would pass without
    // checking anything.
    expect(awaiting.length).toBeGreaterThan(1);
    for (const row of awaiting) {
      expect((await post('/tstOrder/confirmAuctionTstOrderCash', { tstOrderId: row.orderId })).code).toBe(0);
      const detail = (await get('/order/getOrderDetail', { orderId: row.orderId })).data as {
        jindu: { title: string; time: string }[];
      };
      const times = detail.jindu.map((step) => step.time);
      expect(detail.jindu[0].title).toBe('卖家已确认收款');
      // Compares the list with its own descending sort. The sort is by text, so it relies on a
      // time format whose text order is also time order. A seeded step dated later than the
      // confirmation would break this.
      expect(times).toEqual([...times].sort().reverse());
    }
  });

  it('pages "交易中" by 20 and filters by plate', async () => {
    const first = await orderRows('TRANSACTION', 1);
    const second = await orderRows('TRANSACTION', 2);
    expect(first.rows).toHaveLength(20);
    // Two pages must cover the whole state, so the seed has to hold between 20 and 40 of these
    // orders. Adding more makes this sum fall short of the total.
    expect(first.rows.length + second.rows.length).toBe(first.total);
    // The `Row` type has no plate, so the plate comes from the order's detail and is then used as
    // the filter.
    const detail = (await get('/order/getOrderDetail', { orderId: first.rows[3].orderId })).data as {
      carInfo: { carNumber: string };
    };
    const filtered = await get('/proxy/orderList/getOrderData', {
      pageNum: 1,
      pageSize: 20,
      orderEnum: 'TRANSACTION',
      liscenceNumber: detail.carInfo.carNumber,
    });
    // Checks that the order is found, not that it is the sole match.
    expect((filtered.data as { datalist: Row[] }).datalist.map((item) => item.orderId)).toContain(
      first.rows[3].orderId,
    );
  });
});

describe('account', () => {
  it('a message marked read stays read and lowers the unread count of the account screen', async () => {
    const infoNum = async () => (await get('/userInfo/getUserCenter')).data as { infoNum: number };
    const before = (await infoNum()).infoNum;
    expect((await post('/messageNotice/updateStatus', { messageId: 70001 })).code).toBe(0);
    const page = (await get('/messageNotice/vendor/getMessageList', { pageIndex: 1, pageSize: 10 })).data as {
      datalist: { id: number; readFlag: number }[];
      pageSum: number;
    };
    // Message 70001 must be among the first 10 for `find` to see it; otherwise the result is
    // undefined and the check fails.
    expect(page.datalist.find((message) => message.id === 70001)?.readFlag).toBe(1);
    expect(page.pageSum).toBeGreaterThan(2);
    // The unread count comes from a different endpoint than the message list, so both have to draw
    // on the same stored state.
    expect((await infoNum()).infoNum).toBe(before - 1);
    expect((await post('/messageNotice/updateStatus', { messageId: 1 })).code).not.toBe(0);
  });

  it('a new city and address show on the next personal-information read', async () => {
    expect((await post('/sellerInfo/updateSellerCity', { cityId: 330100 })).code).toBe(0);
    expect((await post('/sellerInfo/updateSellerAddress', { address: '杭州市西湖区文三路100号' })).code).toBe(
      0,
    );
    // Only the city id was sent; the server looks up the name that belongs to it. An id it doesn't
    // know and an empty address are refused below.
    expect((await get('/userInfo/getUserInfo')).data).toMatchObject({
      cityId: 330100,
      cityName: '杭州',
      personalAddress: '杭州市西湖区文三路100号',
    });
    expect((await post('/sellerInfo/updateSellerCity', { cityId: 1 })).code).not.toBe(0);
    expect((await post('/sellerInfo/updateSellerAddress', { address: '' })).code).not.toBe(0);
  });

  it('a password change needs the old password and the password rule, and then replaces it', async () => {
    // Taken from the seed, so the test follows when the seeded password changes.
    const seeded = seedAccount('').password;
    const change = (prevPwd: string, newPwd: string) => post('/userInfo/changePwd', { prevPwd, newPwd });
    // The order isolates the causes: a wrong old password with an acceptable new one, then the
    // right old password with a new one that breaks the rule. Neither may change anything, or the
    // third call would fail.
    expect((await change('wrong1', 'Newpass2026')).code).not.toBe(0);
    expect((await change(seeded, 'abc')).code).not.toBe(0);
    expect(await change(seeded, 'Newpass2026')).toMatchObject({ code: 0, msg: '修改成功' });
    // The seeded password no longer works after the change, which proves it was replaced and not
    // merely accepted.
    expect((await change(seeded, 'Other2026')).code).not.toBe(0);
  });
});

describe('deposit', () => {
  // The entries travel as JSON text inside a single field, so numbers, numeric strings and null
  // reach the server as they were written.
  const apply = (items: unknown[]) =>
    post('/guaranteeFee/applyGuaranteeFeeDraw', { applyList: JSON.stringify(items) });
  const icbc = {
    userName: '王建国',
    bankName: '中国工商银行',
    bankCard: '6222021234567890',
    withdrawType: 1,
  };

  it('a withdrawal lowers the withdrawable and available figures and adds a movement', async () => {
    // The two entries add up to 1000.5 + 200 = 1200.5. One amount is a number and the other a
    // string; both forms are accepted.
    const answer = await apply([
      { ...icbc, withdrawAmount: 1000.5 },
      {
        userName: '王建国',
        bankName: '招商银行',
        bankCard: '6225881234564521',
        withdrawAmount: '200',
        withdrawType: 2,
      },
    ]);
    expect(answer.code).toBe(0);

    // The bank figures and the other amount still add up to the total: 18999.50 + 15000.00 +
    // 2800.00 = 36799.50. This endpoint gives amounts as text with two decimals, while `getBond`
    // below gives numbers.
    expect((await get('/guaranteeFee/getGuaranteeFeePageInfo')).data).toMatchObject({
      extractedAmount: '36799.50',
      extractedAmountOther: '2800.00',
      originalBankList: [
        expect.objectContaining({ extractedAmount: '18999.50' }),
        expect.objectContaining({ extractedAmount: '15000.00' }),
      ],
    });
    // The withdrawn sum moves from available to frozen: 58000 - 1200.5 = 56799.5 and 12000 +
    // 1200.5 = 13200.5. Their sum stays 70000.
    expect((await get('/userInfo/getBond')).data).toEqual({
      currentActiveBalance: 56799.5,
      currentFreeze: 13200.5,
    });
    const history = (await get('/userInfo/getBondDetail')).data as {
      datalist: { amount: number; type: string }[];
    };
    // The whole application makes one movement, negative and at the top of the list, not one per
    // bank entry.
    expect(history.datalist[0]).toMatchObject({ amount: -1200.5, type: '保证金提现' });
  });

  it('gives the time of every movement, the new withdrawal included, as date, hours and minutes', async () => {
    expect((await apply([{ ...icbc, withdrawAmount: 100 }])).code).toBe(0);
    const history = (await get('/userInfo/getBondDetail')).data as { datalist: { dateTimeStr: string }[] };
    expect(history.datalist.length).toBeGreaterThan(1);
    for (const { dateTimeStr } of history.datalist)
      expect(dateTimeStr).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it.each([
    ["above the entry's limit", [{ ...icbc, withdrawAmount: 20000.01 }]],
    ['without an amount', [{ ...icbc, withdrawAmount: null }]],
    ['an empty list', []],
  ])('refuses an application %s and changes nothing', async (_case, items) => {
    expect((await apply(items)).code).not.toBe(0);
    // These are the seeded balances. A refused application must be rejected before any amount is
    // moved.
    expect((await get('/userInfo/getBond')).data).toEqual({
      currentActiveBalance: 58000,
      currentFreeze: 12000,
    });
  });
});
