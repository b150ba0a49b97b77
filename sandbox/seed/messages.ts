/*
 * Generates the message list by cycling through the notice texts and giving each message a time, a
 * read flag and a target. Ids ascend while times go back, so the first message is the newest.
 * Order notices pick their target from the ids the caller passes, so the orders have to be seeded
 * beforehand.
 */
import { Rng } from '../rng';
import { seedTime } from './common';

/** Where a notice leads: an order detail in the module, a notice web page, or nowhere. */
export type MessageTarget = { kind: 'order'; orderId: number } | { kind: 'notice' } | { kind: 'none' };

export interface Message {
  id: number;
  /** Milliseconds since 1970. */
  createTime: number;
  titile: string;
  message: string;
  /**
   * The seed gives 0 to the five newest messages and to positions 5, 9, 13 and so on, and 1 to the
   * rest.
   */
  readFlag: number;
  type: string;
  target: MessageTarget;
}

const NOTICES: readonly { titile: string; message: string; type: string }[] = [
  { titile: '订单成交通知', message: '您委托拍卖的车辆已成交，请及时确认买家付款并安排交车。', type: '1' },
  {
    titile: '买家已付款',
    message: '买家已将车款支付至平台监管账户，请核实后在订单详情中确认收款。',
    type: '1',
  },
  {
    titile: '过户提醒',
    message: '您有车辆已交付超过7天尚未完成过户，请尽快上传过户资料，以免影响结算。',
    type: '1',
  },
  { titile: '保证金变动提醒', message: '您的保证金账户发生变动，可在保证金使用记录中查看明细。', type: '2' },
  {
    titile: '平台公告',
    message: '五一假期期间（5月1日至5日）平台正常开拍，财务结算顺延至5月6日处理。',
    type: '3',
  },
  { titile: '线索分配通知', message: '店长为您分配了新的线索，请在24小时内完成首次跟进。', type: '4' },
];

export const FIRST_MESSAGE_ID = 70001;
export const MESSAGE_COUNT = 34;

export function seedMessages(orderIds: readonly number[]): Message[] {
  const rng = new Rng(20260403);
  const messages: Message[] = [];
  for (let i = 0; i < MESSAGE_COUNT; i++) {
    const notice = NOTICES[i % NOTICES.length];
    // The order test comes first: of positions 10, 21 and 32 the last holds an order notice, so
    // just 10 and 21 lead nowhere.
    const target: MessageTarget =
      notice.type === '1'
        ? { kind: 'order', orderId: rng.pick(orderIds) }
        : i % 11 === 10
          ? { kind: 'none' }
          : { kind: 'notice' };
    messages.push({
      id: FIRST_MESSAGE_ID + i,
      createTime: seedTime(i * 317 + rng.int(0, 120)).getTime(),
      titile: notice.titile,
      message: notice.message,
      readFlag: i < 5 || i % 4 === 1 ? 0 : 1,
      type: notice.type,
      target,
    });
  }
  return messages;
}
