/*
 * Checks the detail screen's rules without drawing anything: which pills and amount an order
 * offers, how route arguments become an id and a row, how a step time is split, and when the title
 * bar shows. Tables feed plain values to each function, with cases placed on both sides of a
 * condition so that a changed comparison or order shows up.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../model/order_detail_model';
import { Datalist } from '../page/order_list_bean';
import { stepTimeLines } from '../utils/step_time';
import { bottomBarPills, readDetailArgs, showsDealPrice, titleBarOpacity } from './order_detail_rules';

/**
 * Fills a real Data with just the fields a case is about. A field left undefined counts as absent
 * in the rules, so it adds no pill.
 */
const data = (fields: Partial<Data>): Data => Object.assign(new Data(), fields);
/**
 * The two rows differ only in the flag: 1 offers the scans, 0 does not.
 */
const rowWithScans = Datalist.fromJson({ orderId: 5, transferScanButtonFlag: 1 });
const rowWithout = Datalist.fromJson({ orderId: 5, transferScanButtonFlag: 0 });

describe('the bottom bar of the order detail', () => {
  // Columns are the fields, the list row, whether the amount shows, and the pill titles in order.
  // The price pairs show that a price of 12000 counts while trading but not after success;
  // arbitration counts only after failure. The "everything" case has a price and still no confirm
  // pill, because its state is failed, which leaves five pills.
  it.each([
    ['trading with a price', { state: '交易中', dealPrice: '12000' }, undefined, true, ['确认收款']],
    ['trading without a price', { state: '交易中' }, undefined, false, []],
    ['succeeded with a price', { state: '交易成功', dealPrice: '12000' }, undefined, false, []],
    ['trading with arbitration', { state: '交易中', arbitration: 'kqdseller://a' }, undefined, false, []],
    [
      'failed with arbitration',
      { state: '交易失败', arbitration: 'kqdseller://a' },
      undefined,
      false,
      ['仲裁记录'],
    ],
    [
      'a bid record and a phone',
      { bidRecord: 'kqdseller://b', contactNumber: '400' },
      undefined,
      false,
      ['出价记录', '电话联系'],
    ],
    ['no vouchers', { paymentPics: [] }, undefined, false, []],
    ['vouchers', { paymentPics: ['a.png'] }, undefined, false, ['付款凭证']],
    ['a row offering scans', {}, rowWithScans, false, ['过户扫描件']],
    ['a row without scans', {}, rowWithout, false, []],
    [
      'everything',
      {
        state: '交易失败',
        arbitration: 'a',
        bidRecord: 'b',
        contactNumber: 'c',
        paymentPics: ['p'],
        dealPrice: '1',
      },
      rowWithScans,
      false,
      ['过户扫描件', '仲裁记录', '出价记录', '电话联系', '付款凭证'],
    ],
  ])('%s', (_, fields, row, amount, titles) => {
    const detail = data(fields as Partial<Data>);
    expect(showsDealPrice(detail)).toBe(amount);
    // Titles are compared as an ordered list, so moving a push in bottomBarPills breaks the table.
    expect(bottomBarPills(detail, row, 42).map((pill) => pill.title)).toEqual(titles);
  });

  it('confirms with the order id, filled with the confirm colour', () => {
    // With no row, link, phone or voucher, the confirm pill is the only one and therefore the
    // first. Its value is the id handed in, 42, not something read from the order.
    const [pill] = bottomBarPills(data({ state: '交易中', dealPrice: '1' }), undefined, 42);
    expect(pill).toEqual({ title: '确认收款', type: 'confirmReceiveMoney', value: 42, color: 'FFFF5520' });
  });
});

describe('the detail route arguments', () => {
  // A "jumpParameter" map wins even when it is empty: the id is then undefined, with no fallback
  // to the outer one. In the last case the row cannot be read, and the id 3 survives without it.
  it.each([
    [{ orderId: 3, orderListItemData: { orderId: 3, transferScanButtonFlag: 1 } }, 3, true],
    [{ jumpParameter: { orderId: '9' }, orderId: 3 }, '9', false],
    [{ jumpParameter: {} }, undefined, false],
    [{}, undefined, false],
    [null, undefined, false],
    [{ orderId: 3, orderListItemData: { orderId: 'x' } }, 3, false],
  ])('%j gives id %j', (args, orderId, hasRow) => {
    const read = readDetailArgs(args);
    // Strict comparison: '9' stays text and 3 stays a number, since the id is passed on
    // unconverted.
    expect(read.orderId).toBe(orderId);
    expect(read.row !== undefined).toBe(hasRow);
  });
});

describe('step times and the title bar', () => {
  // The clock runs on twelve hours with no morning or afternoon mark: 14:05 gives 02:05 and 00:30
  // gives 12:30. Text that is no date, a missing time and month 13 give two empty strings.
  it.each([
    ['2021-03-04 14:05:00', '03-04', '02:05'],
    ['2021-03-04T00:30:00', '03-04', '12:30'],
    ['2021-12-31 12:00:00', '12-31', '12:00'],
    ['2021-01-02 09:07:00', '01-02', '09:07'],
    ['2021-01-02 23:59', '01-02', '11:59'],
    ['yesterday', '', ''],
    [undefined, '', ''],
    ['2021-13-02 10:00:00', '', ''],
  ])('%s shows %s %s', (time, date, clock) => {
    expect(stepTimeLines(time)).toEqual({ date, clock });
  });

  // The opacity jumps from 0 to 255 with nothing between. 100 is still hidden, and 100.5 shows
  // that fractional offsets count.
  it.each([
    [0, 0],
    [100, 0],
    [100.5, 255],
    [101, 255],
  ])('scroll %d gives opacity %d', (offset, opacity) => {
    expect(titleBarOpacity(offset)).toBe(opacity);
  });
});
