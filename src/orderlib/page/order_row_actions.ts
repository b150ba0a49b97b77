/** The four actions of an order row. The server switches each on per row by its flag. */
import { readAnswer } from '../../common/json/json_reader';
import { debugLog } from '../../common/utils/log_utils';
import { RouterHelper } from '../../router/route_helper';
import { OrderActionAnswer } from '../model/order_action_answer';
import { DataHelper } from '../net/data_helper';
import { confirmAnswerText, confirmReceiveMoney } from '../utils/confirm_receipt';
import { toast, toastError, withLoading } from '../utils/order_feedback';
import { errorText } from '../../platform';
import { TransferScanUtils } from '../utils/transfer_scan_utils';
import type { Datalist } from './order_list_bean';

export const PIC_PREVIEW_ROUTE = 'picpreview_quillpage';
export const ARBITRATION_BUNDLE = 978;
export const NO_VOUCHERS_TEXT = '无付款凭证';

export const OrderRowActions = {
  /**
   * At once, without a question; `onConfirmed` drops the row when the server took it. `stillOpen`
   * is asked once the answer is in: the row goes under a cover too, but a list the user has left
   * shows nothing of it.
   */
  async confirmReceipt(
    row: Datalist,
    onConfirmed: () => void,
    stillOpen: () => boolean = () => true,
  ): Promise<void> {
    await withLoading(async () => {
      const sent = await confirmReceiveMoney(row.orderId);
      if (!sent || !stillOpen()) return;
      const { answer } = sent;
      toast(confirmAnswerText(answer));
      if (answer?.code === 0) onConfirmed();
    }, stillOpen);
  },

  /**
   * Asked once the answer is in: `stillShown`, a page the user has left or the host covers opens
   * nothing; `stillOpen`, a page the user has left shows no toast of it.
   */
  async payVoucher(
    row: Datalist,
    stillShown: () => boolean = () => true,
    stillOpen: () => boolean = () => true,
  ): Promise<void> {
    let pictures: string[] | null = null;
    await withLoading(async () => {
      const result = await DataHelper.checkPayVoucher({ tstOrderSerial: row.tstOrderSerial ?? null });
      if (!stillOpen()) return;
      const answer = readAnswer(result?.data, OrderActionAnswer.fromJson);
      if (!answer) return toast(undefined);
      if (answer.code !== 0) return toast(answer.msg);
      const list = Array.isArray(answer.data) ? answer.data : [];
      if (!list.every((entry) => typeof entry === 'string')) throw new TypeError('付款凭证数据异常');
      if (list.length === 0) return toast(NO_VOUCHERS_TEXT);
      pictures = list as string[];
    }, stillOpen);
    if (!pictures || !stillShown()) return;
    RouterHelper.loadQuillPage(PIC_PREVIEW_ROUTE, {
      urlParams: { title: '付款凭证', photoList: JSON.stringify(pictures) },
    }).catch(toastError);
  },

  arbitration(row: Datalist): void {
    RouterHelper.loadRNPage(ARBITRATION_BUNDLE, { tstOrderSerial: row.tstOrderSerial ?? '' }).catch(
      (error: unknown) => debugLog('error:', errorText(error)),
    );
  },

  transferScan(row: Datalist, stillShown?: () => boolean, stillOpen?: () => boolean): Promise<void> {
    return TransferScanUtils.lookTransferScan(row, stillShown, stillOpen);
  },
};
