/**
 * Which facts the highlight box of a lead card shows, by the list the card sits in (origin and
 * tab position) and the lead source. Kept apart from the drawing so the table can be read and
 * tested as a table.
 */
import { ParseUtils } from '../../common/utils/parse_utils';
import { ClueOrigin, isPurchase } from '../model/clue_codes';
import type { CluePoolItem } from '../model/clue_pool_list_model';

export interface RedLine {
  label: string;
  value: string;
  /** A value that reads as one piece (a date with its time): it moves under its label whole. */
  unbroken?: boolean;
}

export interface RedRow {
  lines: RedLine[];
  /** Space above the row. */
  space: 0 | 10;
}

/** A line maker: the line, or null when it is left out for this lead. */
type LineMaker = (item: CluePoolItem) => RedLine | null;

export function _checkFollowTime(item: CluePoolItem): boolean {
  const time = item.fllowing?.createTime;
  return time !== undefined && time !== '';
}

const _createSaleName: LineMaker = (item) => ({ label: '销售名称：', value: item.saleUserName ?? '' });
const _createFollowTimeText: LineMaker = (item) =>
  _checkFollowTime(item)
    ? { label: '上次跟进：', value: item.fllowing?.createTime ?? '', unbroken: true }
    : null;
const _createFixPriceText: LineMaker = (item) =>
  item.fixPrice === undefined ? null : { label: '定价员：', value: ParseUtils.parsePrice(item.fixPrice) };
const _createPurchasePricing: LineMaker = (item) => ({
  label: '采购定价：',
  value: ParseUtils.parsePrice(item.finalPrice),
});
const _createRetailPricing: LineMaker = (item) => ({
  label: '零售价格：',
  value: ParseUtils.parsePrice(item.finalPrice),
});
const _createDefeat: LineMaker = (item) => ({ label: '战败：', value: item.defeat?.remark ?? '' });
const _createRejectWidget: LineMaker = (item) => ({
  label: '驳回：',
  value: item.notPassed?.remark ?? '未知原因',
});

function row(item: CluePoolItem, makers: LineMaker[], space: 0 | 10 = 0): RedRow {
  return { lines: makers.map((make) => make(item)).filter((line): line is RedLine => line !== null), space };
}

const followOrFixed = (item: CluePoolItem) => _checkFollowTime(item) || item.fixPrice !== undefined;

function _createCluePoolRedContainer(item: CluePoolItem, position: number): RedRow[] | null {
  const head = row(item, [_createSaleName, _createFollowTimeText]);
  const hasFix = item.fixPrice !== undefined;
  switch (position) {
    case 1:
      return [head, row(item, [_createFixPriceText], hasFix ? 10 : 0)];
    case 2:
      return isPurchase(item.clueSource)
        ? [head, row(item, [_createFixPriceText, _createPurchasePricing], 10)]
        : [head, row(item, [_createRetailPricing], 10)];
    case 3:
      return [
        head,
        ...(hasFix ? [row(item, [_createFixPriceText], 10)] : []),
        row(item, [_createDefeat], 10),
      ];
    default:
      return null;
  }
}

function _createClueCenterRedContainer(item: CluePoolItem, position: number): RedRow[] | null {
  const either = followOrFixed(item);
  const head = row(item, [_createFollowTimeText, _createFixPriceText]);
  switch (position) {
    case 0:
      return either ? [head] : null;
    case 1:
      if (!isPurchase(item.clueSource)) return [row(item, [_createFollowTimeText, _createRetailPricing])];
      return [...(either ? [head] : []), row(item, [_createPurchasePricing], either ? 10 : 0)];
    case 2:
      return [head, row(item, [_createRejectWidget], 10)];
    case 3:
      return [head, row(item, [_createDefeat], either ? 10 : 0)];
    default:
      return null;
  }
}

function _createPricingCenterRedContainer(item: CluePoolItem, position: number): RedRow[] | null {
  switch (position) {
    case 0:
      return [row(item, [_createSaleName])];
    case 1:
      return [row(item, [_createSaleName, _createFixPriceText]), row(item, [_createPurchasePricing], 10)];
    case 2:
      return [row(item, [_createSaleName]), row(item, [_createRejectWidget], 10)];
    default:
      return null;
  }
}

function _createApproveManageRedContainer(item: CluePoolItem, position: number): RedRow[] | null {
  const head = row(item, [_createSaleName, _createFixPriceText]);
  switch (position) {
    case 0:
      return [head];
    case 1:
      return isPurchase(item.clueSource)
        ? [head, row(item, [_createPurchasePricing], 10)]
        : [row(item, [_createSaleName, _createRetailPricing])];
    case 2:
      return [head, row(item, [_createRejectWidget], 10)];
    default:
      return null;
  }
}

/**
 * The rows of the highlight box, or null when the card has none. Rows whose lines are all left
 * out take no room and are dropped; the space above the following rows stays as the table says.
 */
export function redBoxRows(item: CluePoolItem, origin: number, position: number): RedRow[] | null {
  let rows: RedRow[] | null;
  switch (origin) {
    case ClueOrigin.clueCenter:
      rows = _createClueCenterRedContainer(item, position);
      break;
    case ClueOrigin.pricingCenter:
      rows = _createPricingCenterRedContainer(item, position);
      break;
    case ClueOrigin.approveManage:
      rows = _createApproveManageRedContainer(item, position);
      break;
    default:
      rows = _createCluePoolRedContainer(item, position);
  }
  return rows === null ? null : rows.filter((r) => r.lines.length > 0);
}
