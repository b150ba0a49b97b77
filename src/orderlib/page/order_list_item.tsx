/*
 * Draws one row of the order list and turns taps into actions. The upper part opens the detail
 * screen with the row in JSON form, and the pills, chosen by the row's own flags, call
 * `OrderRowActions`. Those calls carry checks for whether the list is still shown or still open,
 * because the answer may come after the user has left. The component keeps no list state: a
 * confirmed receipt is reported to the parent through `onConfirmed`.
 */
import type { ReactNode } from 'react';
import { useStillOpen, useStillShown } from '../../router/container_view';
import { ImageUtils } from '../../common/utils/image_utils';
import { shortestDecimalText } from '../../common/utils/number_utils';
import { ImageConstant } from '../../constant/image_constant';
import { RouterHelper } from '../../router/route_helper';
import { toCodecValue } from '../../platform/codec';
import { debugLog } from '../../common/utils/log_utils';
import { errorText } from '../../platform';
import { rowStateTag } from '../model/order_codes';
import { isConfirming } from '../utils/confirm_receipt';
import type { Datalist } from './order_list_bean';
import { OrderRowActions } from './order_row_actions';

export const ORDER_DETAIL_ROUTE = 'sellerorderdetail_quillpage';

/** realPrice in ten-thousands, shortest form with a decimal place: 120000 gives "12.0万". */
export function wanAmountText(realPrice: number | undefined): string {
  // Only undefined gives the dashes; a price of 0 is still shown as an amount.
  return realPrice === undefined ? '- -' : `${shortestDecimalText(realPrice / 10000)}万`;
}

/**
 * Sends the `toJson` form of the row, not the `Datalist` instance. A failed navigation is logged
 * here, so the click handler has no promise to look after.
 */
export function openOrderDetail(row: Datalist): void {
  RouterHelper.loadQuillPage(ORDER_DETAIL_ROUTE, {
    urlParams: { orderId: row.orderId ?? null, orderListItemData: toCodecValue(row.toJson()) },
  }).catch((error: unknown) => debugLog('error:', errorText(error)));
}

/**
 * `title` doubles as the React key, so two pills of one row must not share a title.
 */
interface Pill {
  title: string;
  shown: boolean;
  primary?: boolean;
  run: () => void;
}

export interface OrderListItemViewProps {
  rows: readonly Datalist[];
  index: number;
  /**
   * Receives the very object taken from `rows`. `OrderListModel.removeRow` compares by identity,
   * so a copy would remove nothing.
   */
  onConfirmed: (row: Datalist) => void;
}

/** One order row: the car and its figures open the detail; the pills run the row's actions. */
export function OrderListItemView({ rows, index, onConfirmed }: OrderListItemViewProps) {
  // Both hooks come before the early return below, because React needs the same hooks in the same
  // order on each render.
  const stillShown = useStillShown();
  const stillOpen = useStillOpen();
  const row = rows[index];
  if (!row) return null;
  const tag = rowStateTag(row.tstStatusEnum);
  const pills: Pill[] = [
    {
      title: '确认收款',
      shown: row.confirmMoneyButtonFlag === 1,
      primary: true,
      // The check runs at tap time, so a second tap made before a redraw is stopped too. Only
      // `stillOpen` is passed on: a list that is merely covered must still drop its confirmed row.
      run: () => {
        if (!isConfirming(row.orderId))
          void OrderRowActions.confirmReceipt(row, () => onConfirmed(row), stillOpen);
      },
    },
    {
      title: '付款凭证',
      shown: row.payProveButtonFlag === 1,
      // Takes `stillShown` as well, since its answer opens another screen and must not do so while
      // the list is covered.
      run: () => void OrderRowActions.payVoucher(row, stillShown, stillOpen),
    },
    {
      title: '仲裁记录',
      shown: row.arbitrationRecordButtonFlag === 1,
      run: () => OrderRowActions.arbitration(row),
    },
    {
      title: '过户扫描件',
      shown: row.transferScanButtonFlag === 1,
      run: () => void OrderRowActions.transferScan(row, stillShown, stillOpen),
    },
  ];
  const shownPills = pills.filter((pill) => pill.shown);
  // Left null without a draft time, so that the lower strip disappears when no pill is shown
  // either.
  let time: ReactNode = null;
  if (row.draftTime !== undefined) time = <span className="ol-time">成交时间·{row.draftTime}</span>;
  return (
    <li className="ol-row" data-testid="order-row" data-order-id={row.orderId}>
      <button type="button" className="ol-upper" onClick={() => openOrderDetail(row)}>
        <span className="ol-picture">
          {ImageUtils.netImage(row.leftFront45 ?? '', 75, 100, {
            fit: 'cover',
            placeholderImagePath: ImageConstant.defaultImage,
          })}
          {tag && <span className="ol-tag">{tag}</span>}
        </span>
        <span className="ol-texts">
          <span className="ol-name">{row.carFullName ?? ''}</span>
          <span className="ol-grey">车牌号·{row.carNumber ?? ''}</span>
          <span className="ol-grey">订单号·{row.tstOrderSerial ?? ''}</span>
          <span className="ol-amount">
            实收款 <span className="ol-amount-value qk-digits">{wanAmountText(row.realPrice)}</span>
          </span>
        </span>
      </button>
      {(time || shownPills.length > 0) && (
        <div className="ol-lower">
          {time}
          <span className="ol-gap" />
          {shownPills.map((pill) => (
            <button
              key={pill.title}
              type="button"
              className={`ol-pill ${pill.primary ? 'ol-pill-primary' : ''}`}
              onClick={pill.run}
            >
              {pill.title}
            </button>
          ))}
        </div>
      )}
      <div className="ol-divider" />
    </li>
  );
}
