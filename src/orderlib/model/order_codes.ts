/**
 * The code tables that give an order's state codes and state texts their meaning on screen.
 * Codes are matched exactly, letter case included: the server writes them in one form only.
 */
import { webHosts } from '../../common/net/web_hosts';

/** Order state codes sent as "orderEnum", one per tab of the order list. */
export const ORDER_TABS = [
  { code: 'TRANSACTION', title: '交易中' },
  { code: 'SUCCESS', title: '交易成功' },
  { code: 'FAIL', title: '交易失败' },
] as const;

export type OrderEnum = (typeof ORDER_TABS)[number]['code'];

export function orderEnumOf(tabIndex: number): OrderEnum {
  return (ORDER_TABS[tabIndex] ?? ORDER_TABS[0]).code;
}

const ROW_TAGS: Readonly<Record<string, string>> = {
  UN_PAY: '待收款',
  UN_OVER_CAR: '待交车',
  UN_TRANSFORM: '待过户',
};

/** The tag a row's picture carries for its state code, or null for none. */
export function rowStateTag(code: string | undefined): string | null {
  return code !== undefined && Object.hasOwn(ROW_TAGS, code) ? ROW_TAGS[code] : null;
}

export const STATE_TRADING = '交易中';
export const STATE_SUCCESS = '交易成功';
export const STATE_FAIL = '交易失败';

const STATUS_ICON_PATHS: Readonly<Record<string, string>> = {
  [STATE_TRADING]: '/escstatic/fecar/pmuse/lumapedra/tradeState.png',
  [STATE_SUCCESS]: '/escstatic/fecar/pmuse/lumapedra/tradesuccess.png',
  [STATE_FAIL]: '/escstatic/fecar/pmuse/lumapedra/tradefail.png',
};

/** The status icon's address on the image host for a detail state text, or null for none. */
export function statusIconUrl(state: string | undefined): string | null {
  if (state === undefined || !Object.hasOwn(STATUS_ICON_PATHS, state)) return null;
  return webHosts().orderImageHost + STATUS_ICON_PATHS[state];
}
