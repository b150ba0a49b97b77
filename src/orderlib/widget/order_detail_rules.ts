/** What the detail screen offers for an order, apart from its drawing. */
import { argsMap } from '../../router/route_args';
import { isJsonMap } from '../../common/json/json_reader';
import { STATE_FAIL, STATE_TRADING } from '../model/order_codes';
import type { Data } from '../model/order_detail_model';
import { Datalist } from '../page/order_list_bean';

export const CONFIRM_COLOR = 'FFFF5520';

export type PillType = 'transferOwnershipScan' | 'link' | 'mobile' | 'image' | 'confirmReceiveMoney';

export interface BottomPill {
  title: string;
  type: PillType;
  value: unknown;
  color?: string;
}

/** The amount received is shown, and can be confirmed, only while the order trades. */
export function showsDealPrice(data: Data | undefined): boolean {
  return data?.dealPrice !== undefined && data.state === STATE_TRADING;
}

export function bottomBarPills(
  data: Data | undefined,
  row: Datalist | undefined,
  orderId: unknown,
): BottomPill[] {
  const pills: BottomPill[] = [];
  if (row && row.transferScanButtonFlag === 1)
    pills.push({ title: '过户扫描件', type: 'transferOwnershipScan', value: row });
  if (data?.arbitration !== undefined && data.state === STATE_FAIL)
    pills.push({ title: '仲裁记录', type: 'link', value: data.arbitration });
  if (data?.bidRecord !== undefined) pills.push({ title: '出价记录', type: 'link', value: data.bidRecord });
  if (data?.contactNumber !== undefined)
    pills.push({ title: '电话联系', type: 'mobile', value: data.contactNumber });
  if (data?.paymentPics && data.paymentPics.length > 0)
    pills.push({ title: '付款凭证', type: 'image', value: data.paymentPics });
  if (showsDealPrice(data))
    pills.push({ title: '确认收款', type: 'confirmReceiveMoney', value: orderId, color: CONFIRM_COLOR });
  return pills;
}

export interface DetailArgs {
  orderId: unknown;
  row?: Datalist;
}

/**
 * The order id is "jumpParameter"'s "orderId" when the host sent that map, else "orderId"; the
 * row is the order-list row when one came along and could be read.
 */
export function readDetailArgs(args: unknown): DetailArgs {
  const map = argsMap(args);
  const jump = map?.jumpParameter;
  const orderId = isJsonMap(jump) ? jump.orderId : map?.orderId;
  let row: Datalist | undefined;
  const item = map?.orderListItemData;
  if (isJsonMap(item)) {
    try {
      row = Datalist.fromJson(item);
    } catch {
      row = undefined;
    }
  }
  return { orderId: orderId ?? undefined, row };
}

export const TITLE_BAR_THRESHOLD = 100;

export function titleBarOpacity(scrollOffset: number): number {
  return scrollOffset > TITLE_BAR_THRESHOLD ? 255 : 0;
}
