// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { installNetHarness } from '../../common/net/testing/net_harness';
import type { NetHarness } from '../../common/net/testing/net_harness';
import { startRecordingServer } from '../../common/net/testing/loopback';
import type { RecordingServer } from '../../common/net/testing/loopback';
import { DataHelper } from './data_helper';

/**
 * One recording server serves the whole run, while `net` is installed afresh for each test and
 * closed after it.
 */
let server: RecordingServer;
let net: NetHarness;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Requests recorded by the previous test have to go, because each catalogue case expects exactly
// one call. The harness then points the shared client at the local server, which must be done
// before any operation runs.
beforeEach(async () => {
  // Setting the length empties the existing array in place, so the server and the tests go on
  // using the same one.
  server.calls.length = 0;
  net = await installNetHarness({ prodBaseUrl: server.url });
});
afterEach(() => net.close());

const page = (pageSize: number) => ({ pageNum: 1, pageSize });
/**
 * Query and form values arrive as text, so the expected ones are converted too: { pageNum: 1,
 * pageSize: 15 } becomes { pageNum: '1', pageSize: '15' }. A null would become the word "null",
 * which is why rows for absent values state the expected text directly.
 */
const text = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]));

/**
 * Name, call, method, path and the parameters expected on the wire. The parameters are those the
 * server should see, not necessarily the arguments of the call.
 */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>];

/**
 * Each call is wrapped in a function so that nothing is sent while the table is built; the request
 * starts inside its test, when the harness is ready. The name must begin with the exact method
 * name, and a variant adds a space and a remark, as in "getTabNum (pricing)", because the coverage
 * test cuts the name at the first space. Texts containing spaces, "&", "=" and Chinese characters
 * check that form encoding brings them through whole. The last three rows create a `DataHelper`,
 * since those operations are instance methods.
 */
const CATALOGUE: Row[] = [
  [
    'getOrderAction',
    () => DataHelper.getOrderAction(4, { orderId: 9, orderSource: '1', content: 'hi' }),
    'GET',
    '/clue/order/opt/4',
    { orderId: 9, orderSource: '1', content: 'hi' },
  ],
  ['getSellerList', () => DataHelper.getSellerList(), 'GET', '/clue/role/saler/list', {}],
  [
    'getClueCenterList',
    () => DataHelper.getClueCenterList(3, page(15)),
    'GET',
    '/clue/center/query/3',
    page(15),
  ],
  ['getCluePoolList', () => DataHelper.getCluePoolList(1, page(15)), 'GET', '/clue/pool/query/1', page(15)],
  ['getTabNum (pricing)', () => DataHelper.getTabNum(3), 'GET', '/clue/order/statis/info', { tag: '3' }],
  ['getTabNum (approval)', () => DataHelper.getTabNum(4), 'GET', '/clue/order/statis/info', { tag: '4' }],
  [
    'getPricingCenterList',
    () => DataHelper.getPricingCenterList(6, page(20)),
    'GET',
    '/clue/fixcenter/query/6',
    page(20),
  ],
  [
    'getApproveManageList',
    () => DataHelper.getApproveManageList(5, page(20)),
    'GET',
    '/clue/approve/query/5',
    page(20),
  ],
  [
    'getOrderListData',
    () => DataHelper.getOrderListData({ ...page(20), orderEnum: 'TRADING', liscenceNumber: '' }),
    'GET',
    '/proxy/orderList/getOrderData',
    { ...page(20), orderEnum: 'TRADING', liscenceNumber: '' },
  ],
  [
    'getOrderDetailData',
    () => DataHelper.getOrderDetailData({ orderId: '77' }),
    'GET',
    '/order/getOrderDetail',
    { orderId: '77' },
  ],
  [
    'confirmReceiveMoney',
    () => DataHelper.confirmReceiveMoney({ tstOrderId: 'T1' }),
    'POST',
    '/tstOrder/confirmAuctionTstOrderCash',
    { tstOrderId: 'T1' },
  ],
  [
    'checkPayVoucher',
    () => DataHelper.checkPayVoucher({ tstOrderSerial: 'S1' }),
    'POST',
    '/provePaper/payMoneyPager',
    { tstOrderSerial: 'S1' },
  ],
  [
    'requestAllTransferScan',
    () => DataHelper.requestAllTransferScan('S2'),
    'POST',
    '/arbitrateRecord/queryAllTransferScan',
    { tstOrderSerial: 'S2' },
  ],
  ['getMineUserInfo', () => DataHelper.getMineUserInfo(), 'GET', '/userInfo/getUserCenter', {}],
  ['getAgent', () => DataHelper.getAgent(), 'GET', '/userInfo/isProxyLogin', {}],
  ['getMenuData', () => DataHelper.getMenuData({ page: 'ME' }), 'GET', '/v1/authority/menu', { page: 'ME' }],
  ['getMenuData (default)', () => DataHelper.getMenuData(), 'GET', '/v1/authority/menu', { page: 'ME' }],
  ['getSwitchStatus', () => DataHelper.getSwitchStatus(), 'GET', '/userInfo/switch', {}],
  [
    'getInvoiceConfigStatus',
    () => DataHelper.getInvoiceConfigStatus(),
    'GET',
    '/invoice/getSelfInvoiceStatus',
    {},
  ],
  [
    'getMerchantRegisterStatus',
    () => DataHelper.getMerchantRegisterStatus(),
    'GET',
    '/merchantRegister/getRegisterStatusSeller',
    { from: 2 },
  ],
  [
    'getMerchantRegisterUrl',
    () => DataHelper.getMerchantRegisterUrl(2),
    'GET',
    '/merchantRegister/getRegisterUrl',
    { merType: 2 },
  ],
  ['getMerchantCardUrl', () => DataHelper.getMerchantCardUrl(), 'GET', '/merchantCard/getRegisterUrl', {}],
  ['getSignH5Url', () => DataHelper.getSignH5Url(), 'GET', '/userInfo/goSign', {}],
  ['getPersonInfo', () => DataHelper.getPersonInfo({}), 'GET', '/userInfo/getUserInfo', {}],
  ['getCityInfoList', () => DataHelper.getCityInfoList(), 'GET', '/cityInfo/getCityInfoList', {}],
  [
    'changeCity',
    () => DataHelper.changeCity(310100),
    'POST',
    '/sellerInfo/updateSellerCity',
    { cityId: 310100 },
  ],
  ['changeCity (nothing)', () => DataHelper.changeCity(null), 'POST', '/sellerInfo/updateSellerCity', {}],
  [
    'changeAddress',
    () => DataHelper.changeAddress('浦东 1号 & 2'),
    'POST',
    '/sellerInfo/updateSellerAddress',
    { address: '浦东 1号 & 2' },
  ],
  [
    'changeAddress (nothing)',
    () => DataHelper.changeAddress(null),
    'POST',
    '/sellerInfo/updateSellerAddress',
    { address: '' },
  ],
  [
    'getPrincipalList',
    () => DataHelper.getPrincipalList(page(20)),
    'POST',
    '/proxy/user/selectPrincipal',
    page(20),
  ],
  [
    'getMineMessageData',
    () => DataHelper.getMineMessageData({ pageIndex: 2, pageSize: 10 }),
    'GET',
    '/messageNotice/vendor/getMessageList',
    { pageIndex: 2, pageSize: 10 },
  ],
  [
    'updateMessageStatus',
    () => DataHelper.updateMessageStatus({ messageId: 'm1' }),
    'POST',
    '/messageNotice/updateStatus',
    { messageId: 'm1' },
  ],
  [
    'changePwd',
    () => DataHelper.changePwd('old pw', 'new=pw&'),
    'POST',
    '/userInfo/changePwd',
    { prevPwd: 'old pw', newPwd: 'new=pw&' },
  ],
  ['getCautionMoney', () => DataHelper.getCautionMoney(), 'GET', '/userInfo/getBond', {}],
  [
    'checkButtonVisible',
    () => DataHelper.checkButtonVisible(),
    'POST',
    '/margin/checkButtonVisible',
    { buttonType: 1 },
  ],
  ['checkWithdrawNew', () => DataHelper.checkWithdrawNew(), 'POST', '/guaranteeFee/checkWithdrawNew', {}],
  ['getCautionMoneyHistory', () => DataHelper.getCautionMoneyHistory(), 'GET', '/userInfo/getBondDetail', {}],
  [
    'getGuaranteeFeeWithdrawData',
    () => new DataHelper().getGuaranteeFeeWithdrawData(),
    'GET',
    '/guaranteeFee/getGuaranteeFeePageInfo',
    {},
  ],
  [
    'applyGuaranteeFeeDraw',
    () => new DataHelper().applyGuaranteeFeeDraw({ applyList: '[{"id":1,"amount":"5.00"}]' }),
    'POST',
    '/guaranteeFee/applyGuaranteeFeeDraw',
    { applyList: '[{"id":1,"amount":"5.00"}]' },
  ],
  [
    'getSelectBankCardList',
    () => new DataHelper().getSelectBankCardList(),
    'POST',
    '/guaranteeFee/getBankList',
    {},
  ],
];

// One test per row, so a wrong path or parameter name is reported for its own operation while the
// other rows still run.
it.each(CATALOGUE)(
  '%s sends %s %s with its parameters, in the query for GET and the form for POST',
  async (_name, call, method, path, params) => {
    const result = await call();
    // The server's reply has to come back whole inside `data`, a null payload included, as the
    // operations do not unwrap it.
    expect(result).toEqual({ data: { code: 0, msg: 'ok', data: null } });
    // Checked before the first call is taken out: a repeated request would otherwise go unnoticed,
    // since only the first is compared.
    expect(server.calls).toHaveLength(1);
    const [sent] = server.calls;
    expect({ method: sent.method, path: sent.path }).toEqual({ method, path });
    // The complete set is compared, so an extra parameter fails as surely as a missing one. For
    // `changeCity(null)` the form must be empty, while `changeAddress(null)` must still send
    // "address" with empty text.
    expect(method === 'GET' ? sent.query : sent.form).toEqual(text(params));
    // The other channel has to stay empty: a GET carries no body, and a POST puts nothing in its
    // query.
    if (method === 'GET') expect(sent.body).toBe('');
    else expect(sent.query).toEqual({});
  },
);

// Guards the catalogue itself by listing the operations from the class at run time, so a new
// method without a row fails here.
it('covers every operation of DataHelper', () => {
  const operations = [
    ...Object.getOwnPropertyNames(DataHelper).filter(
      (name) => typeof Reflect.get(DataHelper, name) === 'function',
    ),
    ...Object.getOwnPropertyNames(DataHelper.prototype).filter((name) => name !== 'constructor'),
  ];
  // "changeCity" and "changeCity (nothing)" both reduce to "changeCity", and the set keeps it
  // once.
  const tested = new Set(CATALOGUE.map(([name]) => name.split(' ')[0]));
  // Comparing the list of untested names with an empty one makes a failure print the missing
  // names.
  expect(operations.filter((name) => !tested.has(name))).toEqual([]);
  // The 33 static and 3 instance operations. The count catches a removed method, which the
  // comparison above would let through, and has to be changed whenever an operation is added or
  // dropped.
  expect(operations).toHaveLength(36);
});
