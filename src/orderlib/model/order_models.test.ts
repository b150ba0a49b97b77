/*
 * Checks how the order list and order detail records are read from JSON, written back and turned
 * into tags, colours and icons. Good input goes through `fromJson` and is compared field by field
 * or after a round trip. Bad input goes through `readAnswer`, which turns an unreadable record
 * into null, so one wrong value anywhere must cost the whole answer. The cases need no server, and
 * the fixtures are copied, not changed, which keeps the tests independent of their order.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../common/json/json_reader';
import { Datalist, OrderListBean } from '../page/order_list_bean';
import { hexArgbToCss } from '../utils/argb';
import { rowStateTag, statusIconUrl } from './order_codes';
import { OrderDetailModel } from './order_detail_model';

/**
 * Wraps a bare detail record in the envelope the model expects. The result is null when the record
 * is unreadable, hence the optional chaining in the tests below.
 */
const detail = (data: Record<string, unknown>, code: unknown = 0) =>
  readAnswer({ code, msg: 'ok', data }, OrderDetailModel.fromJson);

/**
 * A valid row whose values all have the right type, so a test that overrides one field knows that
 * this field caused the rejection.
 */
const fullRow = {
  carFullName: '奥迪 A4L',
  carNumber: '京A·12345',
  delegateName: '林丽娟',
  draftTime: '2026-04-20 09:30:00',
  leftFront45: 'https://img.test/car.png',
  orderId: 50001,
  proxyFee: 700.5,
  realPrice: 159100,
  tstOrderSerial: 'TST20260420050001',
  tstStatusEnum: 'UN_PAY',
  confirmMoneyButtonFlag: 1,
  payProveButtonFlag: 0,
  arbitrationRecordButtonFlag: 2,
  transferScanButtonFlag: 1,
};

describe('order list records', () => {
  it('round-trips a row through toJson, absent fields as null', () => {
    const row = Datalist.fromJson(fullRow);
    // `toEqual` treats an undefined property and a missing one as equal, which suits records whose
    // absent fields are undefined.
    expect(Datalist.fromJson(row.toJson())).toEqual(row);
    const sparse = Datalist.fromJson({ orderId: 7 });
    expect(sparse.toJson()).toMatchObject({ orderId: 7, carNumber: null, transferScanButtonFlag: null });
    expect(Datalist.fromJson(sparse.toJson())).toEqual(sparse);
  });

  // Each case gives one field a wrong type: text for a flag, a fraction for the id, a number for
  // the plate.
  it.each([
    ['a string flag', { confirmMoneyButtonFlag: '1' }],
    ['a real order id', { orderId: 1.5 }],
    ['a numeric plate', { carNumber: 12345 }],
  ])('rejects the whole page for %s', (_, bad) => {
    // `bad` is spread after `fullRow` so that it wins over the valid value. The page holds just
    // this row, and the expected result is null, not a page with an empty list.
    const answer = { code: 0, data: { currentPage: 1, total: 1, datalist: [{ ...fullRow, ...bad }] } };
    expect(readAnswer(answer, OrderListBean.fromJson)).toBeNull();
  });

  it('rejects a list element that is not an object and a non-boolean success flag', () => {
    expect(readAnswer({ code: 0, data: { datalist: [1] } }, OrderListBean.fromJson)).toBeNull();
    expect(readAnswer({ code: 0, success: 'yes' }, OrderListBean.fromJson)).toBeNull();
  });

  // The null cases each guard something: "TRANSACTION" is a tab code and not a row state, "un_pay"
  // shows that letter case counts, and "toString" would find an inherited function if the table
  // were read without an own-key check.
  it.each([
    ['UN_PAY', '待收款'],
    ['UN_OVER_CAR', '待交车'],
    ['UN_TRANSFORM', '待过户'],
    ['TRANSACTION', null],
    ['un_pay', null],
    ['toString', null],
    [undefined, null],
  ])('row state %s tags %s', (code, tag) => {
    expect(rowStateTag(code)).toBe(tag);
  });
});

describe('order detail records', () => {
  // JSON null and the text "null" both have to end up as undefined.
  it.each([
    [12000, '12000'],
    [12000.5, '12000.5'],
    ['12000.00', '12000.00'],
    [null, undefined],
    ['null', undefined],
  ])('reads dealPrice %j as %j', (dealPrice, text) => {
    expect(detail({ dealPrice })?.data?.dealPrice).toBe(text);
  });

  it('leaves the deal price absent without the key and rejects an object', () => {
    expect(detail({})?.data?.dealPrice).toBeUndefined();
    expect(detail({ dealPrice: { yuan: 1 } })).toBeNull();
  });

  // The first pair of eight digits is the opacity: 80 is 128, and 128 / 255 gives 0.502. Six
  // digits leave no opacity pair, so "FF552E" is drawn with opacity 0. "red" is not hexadecimal
  // and falls back to the dark grey 51, 51, 51.
  it.each([
    ['0xFFFF552E', 'FFFF552E', 'rgba(255, 85, 46, 1)'],
    ['FFFF552E', 'FFFF552E', 'rgba(255, 85, 46, 1)'],
    ['FF552E', 'FF552E', 'rgba(255, 85, 46, 0)'],
    ['0x80000000', '80000000', 'rgba(0, 0, 0, 0.502)'],
    ['red', 'red', 'rgba(51, 51, 51, 1)'],
  ])('reads colour %s as %s, drawn %s', (color, read, css) => {
    const model = detail({
      orderDetail: [{ title: '成交信息', data: [{ text: '成交价', value: 1, color }] }],
    });
    const item = model?.data?.orderDetail?.[0].data?.[0];
    expect(item?.color).toBe(read);
    expect(hexArgbToCss(item?.color ?? '')).toBe(css);
    // The number 1 sent as the line's value has to come out as text.
    expect(item?.value).toBe('1');
  });

  // The faults sit at different depths, showing that an error deep inside a card or step still
  // reaches the top.
  it.each([
    ['a line without colour', { orderDetail: [{ data: [{ text: 'a', value: 'b' }] }] }],
    ['a step without remark', { jindu: [{ title: '竞拍成交', time: '2026-04-20 09:30:00' }] }],
    ['a remark that is not text', { jindu: [{ remark: [1] }] }],
    ['a car record that is a list', { carInfo: [] }],
    ['a state that is a number', { state: 1 }],
  ])('rejects %s', (_, data) => {
    expect(detail(data)).toBeNull();
  });

  it('reads an answer without deal cards or steps, and keeps paymentPics as they came', () => {
    const model = detail({ state: '交易中', paymentPics: ['a.png', 3] });
    expect(model?.code).toBe(0);
    expect(model?.data?.orderDetail).toBeUndefined();
    expect(model?.data?.jindu).toBeUndefined();
    expect(model?.data?.paymentPics).toEqual(['a.png', 3]);
  });

  it('round-trips a detail through toJson', () => {
    const model = detail({
      state: '交易失败',
      carInfo: { carNumber: '京A', orderId: 'TST1' },
      jindu: [{ remark: ['x'], time: '2026-04-20 09:30:00', button: [{ button_type: 'mobile' }] }],
      dealPrice: 1.5,
    });
    // Comes before the comparison because two null results would also be equal, and the round trip
    // would then prove nothing.
    expect(model).not.toBeNull();
    const again = readAnswer(model?.toJson(), OrderDetailModel.fromJson);
    expect(again).toEqual(model);
  });

  // The patterns are anchored at the end only, so the image host in front of the path is not
  // checked here.
  it('gives a status icon only for the three state texts', () => {
    expect(statusIconUrl('交易成功')).toMatch(/\/escstatic\/fecar\/pmuse\/lumapedra\/tradesuccess\.png$/);
    expect(statusIconUrl('交易中')).toMatch(/tradeState\.png$/);
    expect(statusIconUrl('交易失败')).toMatch(/tradefail\.png$/);
    expect(statusIconUrl('已取消')).toBeNull();
    expect(statusIconUrl(undefined)).toBeNull();
  });
});
