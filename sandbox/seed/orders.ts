/*
 * Generates orders in three states whose row states, action flags, pictures and progress timelines
 * agree with each other. PLANS gives the count for each state and works out the row state, then
 * the flags, from the position; seedOrders fills in the order from these, and stepsFor reads the
 * filled fields to build the timeline. Deals lie further back as ids rise. One generator supplies
 * the draws, so changing their order alters what follows.
 */
import { Rng } from '../rng';
import { CAR_MODELS, formatDateTime, personName, plateNumber, roundPrice, seedTime } from './common';

export type OrderState = 'TRANSACTION' | 'SUCCESS' | 'FAIL';

/** Row state codes; the first three tag the row's picture. */
export type RowState = 'UN_PAY' | 'UN_OVER_CAR' | 'UN_TRANSFORM' | 'TRANSACTION' | 'SUCCESS' | 'FAIL';

/**
 * Which actions an order offers; payProve and transferScan also decide whether seedOrders fills in
 * vouchers and scans.
 */
export interface OrderFlags {
  confirmMoney: boolean;
  payProve: boolean;
  arbitration: boolean;
  transferScan: boolean;
}

export interface ProgressStep {
  title: string;
  time: string;
  remark: string[];
  /**
   * The value follows the type: a phone number for mobile, an "img:" reference for image and a
   * "page:" reference for link.
   */
  buttons: { button_type: 'mobile' | 'image' | 'link'; button_name: string; button_value: string }[];
}

export interface Order {
  orderId: number;
  tstOrderSerial: string;
  carFullName: string;
  carNumber: string;
  delegateName: string;
  buyerName: string;
  draftTime: string;
  /** Number of the car picture "/static/img/car-N.png". */
  carPicture: number;
  proxyFee: number;
  realPrice: number;
  state: OrderState;
  rowState: RowState;
  flags: OrderFlags;
  /** Payment-voucher picture names under "/static/img/". */
  vouchers: string[];
  /** Transfer-scan picture names and their titles. */
  scans: { file: string; name: string }[];
  /** Progress, newest first, with picture and page addresses relative to the server. */
  steps: ProgressStep[];
}

export const CONTACT_NUMBER = '4008816699';
export const FIRST_ORDER_ID = 50001;

const SCAN_NAMES = ['行驶证', '机动车登记证书', '过户发票', '新行驶证'];

/**
 * Both functions take the position within the plan, not the order id, and flags needs the result
 * of rowState.
 */
interface OrderPlan {
  state: OrderState;
  count: number;
  rowState(i: number): RowState;
  flags(i: number, rowState: RowState): OrderFlags;
}

const flags = (
  confirmMoney: boolean,
  payProve: boolean,
  arbitration: boolean,
  transferScan: boolean,
): OrderFlags => ({
  confirmMoney,
  payProve,
  arbitration,
  transferScan,
});

const IN_PROGRESS: readonly RowState[] = ['UN_PAY', 'UN_OVER_CAR', 'UN_TRANSFORM', 'TRANSACTION'];

const PLANS: readonly OrderPlan[] = [
  {
    state: 'TRANSACTION',
    count: 26,
    rowState: (i) => IN_PROGRESS[i % 4],
    flags: (i, row) => {
      // The newest order offers every action, so that one row shows all four pills.
      if (i === 0) return flags(true, true, true, true);
      // Positions 4, 12 and 20 come without a payment voucher; 8, 16 and 24 have one.
      if (row === 'UN_PAY') return flags(true, i % 8 !== 4, false, false);
      if (row === 'UN_OVER_CAR') return flags(false, true, false, false);
      if (row === 'UN_TRANSFORM') return flags(false, true, false, i % 2 === 0);
      return flags(false, false, false, false);
    },
  },
  {
    state: 'SUCCESS',
    count: 31,
    rowState: () => 'SUCCESS',
    // Positions 6, 13, 20 and 27 offer nothing. The others have vouchers, and scans too unless i %
    // 3 is 2: position 2 has vouchers only.
    flags: (i) => (i % 7 === 6 ? flags(false, false, false, false) : flags(false, true, false, i % 3 !== 2)),
  },
  {
    state: 'FAIL',
    count: 6,
    rowState: () => 'FAIL',
    flags: (i) => flags(false, i % 2 === 0, true, false),
  },
];

/**
 * Adds steps from oldest to newest, stops at the stage the order has reached and reverses the
 * array in place, since the list is kept newest first. UN_PAY and UN_OVER_CAR yield two steps;
 * UN_TRANSFORM, TRANSACTION and FAIL three; SUCCESS five.
 */
function stepsFor(order: Omit<Order, 'steps'>, dealMoment: Date): ProgressStep[] {
  // Counts minutes from the deal: 26 * 60 + 14 after a deal at 09:30 is 11:44 the next day.
  const at = (minutes: number): string => formatDateTime(new Date(dealMoment.getTime() + minutes * 60_000));
  const steps: ProgressStep[] = [
    {
      title: '竞拍成交',
      time: at(0),
      remark: [`成交价 ${order.realPrice} 元`, `买家：${order.buyerName}`],
      buttons: [
        {
          button_type: 'link',
          button_name: '出价记录',
          button_value: `page:bid-record?orderId=${order.orderId}`,
        },
      ],
    },
  ];
  steps.push({
    title: '买家已付款',
    time: at(26 * 60 + 14),
    remark: ['车款已到平台监管账户'],
    buttons: [
      ...(order.vouchers.length
        ? [
            {
              button_type: 'image' as const,
              button_name: '付款凭证',
              button_value: `img:${order.vouchers[0]}`,
            },
          ]
        : []),
      { button_type: 'mobile', button_name: '联系客服', button_value: CONTACT_NUMBER },
    ],
  });
  if (order.rowState === 'UN_PAY') return steps.reverse();
  // Failed orders end here with their own closing step; further down they would also get the
  // delivery and completion steps.
  if (order.state === 'FAIL') {
    steps.push({
      title: '交易失败',
      time: at(3 * 24 * 60),
      remark: ['买家验车后发起仲裁', '仲裁结果：退还车款'],
      buttons: [{ button_type: 'mobile', button_name: '联系客服', button_value: CONTACT_NUMBER }],
    });
    return steps.reverse();
  }
  if (order.rowState === 'UN_OVER_CAR') return steps.reverse();
  // Delivery pictures are numbered 11 to 15, apart from the payment vouchers' 1 to 10: order 50001
  // gets 50001 % 5 + 11 = 12.
  steps.push({
    title: '已交车',
    time: at(2 * 24 * 60 + 125),
    remark: ['买家已验车签收'],
    buttons: [
      {
        button_type: 'image',
        button_name: '交车单',
        button_value: `img:voucher-${(order.orderId % 5) + 11}.png`,
      },
    ],
  });
  if (order.rowState === 'UN_TRANSFORM' || order.rowState === 'TRANSACTION') return steps.reverse();
  steps.push({
    title: '过户完成',
    time: at(6 * 24 * 60 + 600),
    remark: ['过户资料已上传'],
    buttons: [
      {
        button_type: 'mobile',
        button_name: '联系买家',
        button_value: `1391234${String(order.orderId).slice(-4)}`,
      },
    ],
  });
  steps.push({ title: '交易完成', time: at(7 * 24 * 60), remark: ['车款已结算至您的账户'], buttons: [] });
  return steps.reverse();
}

/**
 * The deal offsets leave room for the timelines: 51 hours are 3060 minutes against 3005 for
 * delivery, 55 to spare even at index 0. Finished and failed orders get nine days, as their last
 * steps come seven and three days after the deal.
 */
export function seedOrders(): Order[] {
  const rng = new Rng(20260402);
  const orders: Order[] = [];
  let orderId = FIRST_ORDER_ID;
  for (const plan of PLANS) {
    for (let i = 0; i < plan.count; i++) {
      const car = rng.pick(CAR_MODELS);
      const rowState = plan.rowState(i);
      const orderFlags = plan.flags(i, rowState);
      // Each order is dealt long enough before the seed's time that its last step (delivery, two
      // days and 125 minutes after the deal, for one still trading) lies before it too: a step the
      // user adds then stays the newest on the timeline.
      const dealMoment = seedTime(
        orders.length * 611 + (plan.state === 'TRANSACTION' ? 51 * 60 : 9 * 24 * 60),
      );
      const id = orderId++;
      // The id picks the pictures, and the remainders keep their numbers in range. Order 50001
      // gets car picture 10, vouchers 7 and 8, and two scans, scan-1 and scan-2. A fee draw of 0.5
      // gives 1250, rounded to 1300, plus 0.5, so a fee is never a whole number.
      const base: Omit<Order, 'steps'> = {
        orderId: id,
        tstOrderSerial: `TST${formatDateTime(dealMoment).slice(0, 10).replaceAll('-', '')}${String(id).padStart(6, '0')}`,
        carFullName: car.name,
        carNumber: plateNumber(rng),
        delegateName: personName(rng),
        buyerName: `${personName(rng)}（${rng.pick(['北京', '天津', '石家庄', '济南'])}车商）`,
        draftTime: formatDateTime(dealMoment),
        carPicture: (id % 12) + 1,
        proxyFee: roundPrice(500 + rng.next() * 1500) + 0.5,
        realPrice: roundPrice(car.guidePrice * (0.4 + rng.next() * 0.3)),
        state: plan.state,
        rowState,
        flags: orderFlags,
        // One order offers vouchers but has none on record, as happens before the buyer uploads them.
        vouchers:
          orderFlags.payProve && !(plan.state === 'SUCCESS' && i === 1)
            ? [`voucher-${(id % 9) + 1}.png`, `voucher-${(id % 9) + 2}.png`]
            : [],
        scans: orderFlags.transferScan
          ? SCAN_NAMES.slice(0, 2 + (id % 3)).map((name, n) => ({
              file: `scan-${(id % 7) + n + 1}.png`,
              name,
            }))
          : [],
      };
      orders.push({ ...base, steps: stepsFor(base, dealMoment) });
    }
  }
  return orders;
}
