/*
 * Answers the order list, order detail, receipt confirmation, vouchers and transfer scans, and
 * draws the status icons. Handlers look an order up in the shared state and get either the order
 * or a ready refusal. Converters then turn stored file names and relative values into full
 * addresses based on state.baseUrl. Confirming a receipt edits the stored order, so later list and
 * detail requests show it as completed. The icons stand apart from that state: they are drawn on
 * first request and cached.
 */
import { real } from '../json';
import { Canvas, encodePng, type Rgb } from '../png';
import { formatDateTime } from '../seed/common';
import { CONTACT_NUMBER, type Order, type OrderState } from '../seed/orders';
import type { SandboxState } from '../state';
import {
  fail,
  isEnvelope,
  ok,
  pageOf,
  webPageLink,
  type Envelope,
  type RequestContext,
  type Route,
} from './types';

const STATE_TEXT: Record<OrderState, string> = {
  TRANSACTION: '交易中',
  SUCCESS: '交易成功',
  FAIL: '交易失败',
};

/**
 * Keyed by rowState, which splits a running order into finer steps than STATE_TEXT does. The
 * Record type makes a new row state without a text fail to compile.
 */
const STATE_INFO: Record<Order['rowState'], string> = {
  UN_PAY: '买家已付款至平台，请核实后确认收款',
  UN_OVER_CAR: '请尽快与买家约定交车时间',
  UN_TRANSFORM: '车辆已交付，请在15日内完成过户',
  TRANSACTION: '交易进行中，请留意平台通知',
  SUCCESS: '交易已完成，车款已结算',
  FAIL: '交易已关闭，如有疑问请联系客服',
};

const picture = (state: SandboxState, file: string): string => `${state.baseUrl}/static/img/${file}`;
const page = (state: SandboxState, pathAndQuery: string): string =>
  webPageLink(`${state.baseUrl}/static/page/${pathAndQuery}`);

/** Step button values are stored relative ("img:…", "page:…") so the seed does not depend on the port. */
function resolveValue(state: SandboxState, value: string): string {
  // The slice lengths equal the prefix lengths, 4 for "img:" and 5 for "page:". "img:a.png"
  // becomes the base address plus "/static/img/a.png"; a value with neither prefix passes through
  // unchanged.
  if (value.startsWith('img:')) return picture(state, value.slice(4));
  if (value.startsWith('page:')) return page(state, value.slice(5));
  return value;
}

const flag = (on: boolean): number => (on ? 1 : 0);

function rowToWire(order: Order, state: SandboxState): Record<string, unknown> {
  return {
    carFullName: order.carFullName,
    carNumber: order.carNumber,
    delegateName: order.delegateName,
    draftTime: order.draftTime,
    leftFront45: picture(state, `car-${order.carPicture}.png`),
    orderId: order.orderId,
    proxyFee: real(order.proxyFee),
    realPrice: order.realPrice,
    tstOrderSerial: order.tstOrderSerial,
    tstStatusEnum: order.rowState,
    confirmMoneyButtonFlag: flag(order.flags.confirmMoney),
    payProveButtonFlag: flag(order.flags.payProve),
    arbitrationRecordButtonFlag: flag(order.flags.arbitration),
    transferScanButtonFlag: flag(order.flags.transferScan),
  };
}

/**
 * Applied to both the search text and the stored plate, so spacing, dots and letter case don't
 * matter: "a·12 3" and "A123" both give "A123".
 */
const plateKey = (text: string): string => text.replace(/[\s·.]/g, '').toUpperCase();

function orderList({ params, state }: RequestContext): Envelope {
  const orderEnum = params.orderEnum;
  // Refuses a missing state as well, and narrows the text to the three values of OrderState.
  if (orderEnum !== 'TRANSACTION' && orderEnum !== 'SUCCESS' && orderEnum !== 'FAIL')
    return fail(400, '订单状态错误');
  const plate = plateKey(params.liscenceNumber ?? '');
  // An empty plate key switches the plate filter off; otherwise any part of a plate matches. The
  // filters return a new array, so the sort leaves state.orders alone. Rows run by draftTime as
  // text, descending, then by higher orderId.
  const rows = state.orders
    .filter((order) => order.state === orderEnum)
    .filter((order) => plate === '' || plateKey(order.carNumber).includes(plate))
    .sort((a, b) => b.draftTime.localeCompare(a.draftTime) || b.orderId - a.orderId);
  const result = pageOf(params, rows, 20);
  if (isEnvelope(result)) return result;
  return ok(
    {
      currentPage: result.pageNum,
      datalist: result.items.map((order) => rowToWire(order, state)),
      pageSize: result.pageSize,
      pageSum: result.pageCount,
      total: result.total,
    },
    '查询成功',
  );
}

/**
 * Groups thousands the same way on any host locale: 128000 becomes "128,000元".
 */
const money = (value: number): string => `${value.toLocaleString('en-US')}元`;

/**
 * Steps, remarks and buttons are copied, so the addresses resolved here never replace the relative
 * values kept in the state. Only the first scan is shown, with an empty text when there is none.
 */
function detailToWire(order: Order, state: SandboxState): Record<string, unknown> {
  const awaitingMoney = order.state === 'TRANSACTION' && order.rowState === 'UN_PAY';
  return {
    designated: '0',
    bidRecord: page(state, `bid-record?orderId=${order.orderId}`),
    jindu: order.steps.map((step) => ({
      remark: [...step.remark],
      time: step.time,
      title: step.title,
      button: step.buttons.map((button) => ({
        ...button,
        button_value: resolveValue(state, button.button_value),
      })),
    })),
    contactNumber: CONTACT_NUMBER,
    stateInfo: STATE_INFO[order.rowState],
    scanoftransfer: order.scans.length ? picture(state, order.scans[0].file) : '',
    orderDetail: [
      {
        title: '成交信息',
        type: 'deal',
        data: [
          { text: '成交价', value: money(order.realPrice), color: 'FFFF552E' },
          { text: '成交时间', value: order.draftTime, color: 'FF333333' },
          { text: '买家', value: order.buyerName, color: 'FF333333' },
          { text: '代办服务费', value: money(order.proxyFee), color: '0xFF666666' },
        ],
      },
      {
        title: '车辆信息',
        type: 'car',
        data: [
          { text: '车牌号', value: order.carNumber, color: 'FF333333' },
          { text: '委托方', value: order.delegateName, color: 'FF333333' },
          { text: '订单编号', value: order.tstOrderSerial, color: 'FF999999' },
        ],
      },
    ],
    carInfo: {
      carNumber: order.carNumber,
      carName: order.carFullName,
      orderId: order.tstOrderSerial,
      carPic: picture(state, `car-${order.carPicture}.png`),
    },
    state: STATE_TEXT[order.state],
    // The amount to confirm is only known while the buyer's money waits for the seller's confirmation.
    dealPrice: awaitingMoney ? order.realPrice : null,
    arbitration: order.flags.arbitration
      ? page(state, `arbitration?tstOrderSerial=${order.tstOrderSerial}`)
      : null,
    paymentPics: order.vouchers.map((file) => picture(state, file)),
  };
}

/**
 * Callers must test the result with isEnvelope before using it. That test looks for the keys
 * "code" and "success", so an Order must not gain both of them.
 */
function findOrder(state: SandboxState, id: string | undefined): Order | Envelope {
  if (id === undefined || id === '') return fail(2002, '缺少订单编号');
  // The digit test keeps forms such as "1e3", which Number would read as 1000, from matching an
  // order.
  const order = /^\d+$/.test(id)
    ? state.orders.find((candidate) => candidate.orderId === Number(id))
    : undefined;
  return order ?? fail(2001, '订单不存在');
}

function findBySerial(state: SandboxState, serial: string | undefined): Order | Envelope {
  if (serial === undefined || serial === '') return fail(2002, '缺少订单编号');
  // Serials are compared as exact text, with no numeric conversion.
  return state.orders.find((order) => order.tstOrderSerial === serial) ?? fail(2001, '订单不存在');
}

function confirmReceipt({ params, state }: RequestContext): Envelope {
  // Despite the parameter's name, the value is matched against orderId, not against
  // tstOrderSerial.
  const order = findOrder(state, params.tstOrderId);
  if (isEnvelope(order)) return order;
  // Both conditions must hold. Success clears them below, so a repeated confirmation gets 2003
  // instead of adding a second step.
  if (order.state !== 'TRANSACTION' || !order.flags.confirmMoney) return fail(2003, '当前订单不能确认收款');
  // Read once so that the order's draftTime and the new step show the same moment.
  const moment = state.clock.now();
  order.state = 'SUCCESS';
  // state drives the list filter and rowState the detail text and dealPrice, so the two must
  // change together.
  order.rowState = 'SUCCESS';
  order.flags.confirmMoney = false;
  order.draftTime = formatDateTime(moment);
  // Added at the front, which makes it the first step in the detail's "jindu" list.
  order.steps.unshift({
    title: '卖家已确认收款',
    time: formatDateTime(moment),
    remark: ['交易完成，车款将结算至您的账户'],
    buttons: [],
  });
  return ok(null, '确认收款成功');
}

export const orderRoutes: Route[] = [
  { method: 'GET', path: '/proxy/orderList/getOrderData', handle: orderList },
  {
    method: 'GET',
    path: '/order/getOrderDetail',
    handle: ({ params, state }) => {
      const order = findOrder(state, params.orderId);
      return isEnvelope(order) ? order : ok(detailToWire(order, state), '查询成功');
    },
  },
  { method: 'POST', path: '/tstOrder/confirmAuctionTstOrderCash', handle: confirmReceipt },
  {
    method: 'POST',
    path: '/provePaper/payMoneyPager',
    handle: ({ params, state }) => {
      const order = findBySerial(state, params.tstOrderSerial);
      if (isEnvelope(order)) return order;
      // An order without vouchers answers with an empty list, not a refusal.
      return ok(
        order.vouchers.map((file) => picture(state, file)),
        '查询成功',
      );
    },
  },
  {
    method: 'POST',
    path: '/arbitrateRecord/queryAllTransferScan',
    handle: ({ params, state }) => {
      const order = findBySerial(state, params.tstOrderSerial);
      if (isEnvelope(order)) return order;
      // The ids are positions counted from 1, so they depend on the order of the scans.
      return ok(
        order.scans.map((scan, n) => ({ id: n + 1, src: picture(state, scan.file), name: scan.name })),
        '查询成功',
      );
    },
  },
];

const ICON_PREFIX = '/images/escstatic/fecar/pmuse/lumapedra/';
const HEADER_ORANGE: Rgb = [255, 118, 56];

/** The status icons of the order detail, as the image host serves them: a white badge per state. */
function drawStatusIcon(file: string): Canvas | undefined {
  // Later shapes paint over earlier ones, so the badge must come before the symbol. Radius 30
  // around 33 leaves a narrow orange edge.
  const canvas = new Canvas(66, 66, HEADER_ORANGE);
  canvas.circle(33, 33, 30, [255, 255, 255]);
  if (file === 'tradeState.png') {
    // A clock: the order is trading.
    canvas.circle(33, 33, 22, [255, 142, 67]);
    // Covers the middle of the radius 22 disc and leaves a ring 4 pixels wide.
    canvas.circle(33, 33, 18, [255, 255, 255]);
    canvas.rect(31, 18, 4, 17, [255, 85, 32]);
    canvas.rect(31, 31, 13, 4, [255, 85, 32]);
  } else if (file === 'tradesuccess.png') {
    // A tick.
    for (let step = 0; step < 10; step++) canvas.rect(17 + step, 31 + step, 5, 5, [46, 170, 90]);
    // The long stroke starts at (26, 40), exactly where the short one ends: 17 + 9 and 31 + 9.
    for (let step = 0; step < 20; step++) canvas.rect(26 + step, 40 - step, 5, 5, [46, 170, 90]);
  } else if (file === 'tradefail.png') {
    // A cross.
    for (let step = 0; step < 24; step++) {
      // The two diagonals mirror each other: their x values add up to 62 at each step.
      canvas.rect(19 + step, 19 + step, 5, 5, [220, 60, 50]);
      canvas.rect(43 - step, 19 + step, 5, 5, [220, 60, 50]);
    }
  } else {
    return undefined;
  }
  return canvas;
}

/**
 * Holds finished images by file name. Unknown names return before the insert, so requests for them
 * cannot make the map grow.
 */
const iconCache = new Map<string, Buffer>();

/** The PNG of a status icon path under "/images/…", or undefined for any other path. */
export function orderStatusIcon(path: string): Buffer | undefined {
  if (!path.startsWith(ICON_PREFIX)) return undefined;
  const file = path.slice(ICON_PREFIX.length);
  let png = iconCache.get(file);
  if (!png) {
    const canvas = drawStatusIcon(file);
    if (!canvas) return undefined;
    png = encodePng(canvas);
    iconCache.set(file, png);
  }
  return png;
}
