/** The lookup behind "过户扫描件": fetch the order's scans and open the scan screen with them. */
import { readAnswer } from '../../common/json/json_reader';
import type { CodecMap } from '../../platform';
import { readScanList, toCodecList } from '../../transfer_scan/scan_record';
import { RouterHelper } from '../../router/route_helper';
import { OrderActionAnswer } from '../model/order_action_answer';
import { DataHelper } from '../net/data_helper';
import type { Datalist } from '../page/order_list_bean';
import { toast, toastError, withLoading } from './order_feedback';

export const TRANSFER_SCAN_ROUTE = 'transfer_scan_quillpage';
export const NO_SCANS_TEXT = '无扫描件';
export const UNREADABLE_SCANS_TEXT = '过户扫描件数据异常';

/**
 * The scans of an answer's "data": none for an absent or empty list. Data that holds no scan
 * records at all (not a list, or a list without a single object) is an unreadable answer, not a
 * missing scan, and throws.
 */
function answerScans(data: unknown): CodecMap[] {
  if (data === undefined || data === null) return [];
  const list = toCodecList(readScanList(data));
  if (!Array.isArray(data) || (data.length > 0 && list.length === 0))
    throw new TypeError(UNREADABLE_SCANS_TEXT);
  return list;
}

export const TransferScanUtils = {
  /**
   * Asked once the answer is in: `stillShown`, a page the user has left or the host covers opens
   * nothing; `stillOpen`, a page the user has left shows no toast of it.
   */
  async lookTransferScan(
    row: Datalist,
    stillShown: () => boolean = () => true,
    stillOpen: () => boolean = () => true,
  ): Promise<void> {
    let scans: CodecMap[] | null = null;
    await withLoading(async () => {
      const result = await DataHelper.requestAllTransferScan(row.tstOrderSerial ?? null);
      if (!stillOpen()) return;
      const answer = readAnswer(result?.data, OrderActionAnswer.fromJson);
      if (!answer) return toast(undefined);
      if (answer.code !== 0) return toast(answer.msg);
      const list = answerScans(answer.data);
      if (list.length === 0) return toast(NO_SCANS_TEXT);
      scans = list;
    }, stillOpen);
    if (!scans || !stillShown()) return;
    RouterHelper.loadQuillPage(TRANSFER_SCAN_ROUTE, { urlParams: { jumpParameter: scans } }).catch(
      toastError,
    );
  },
};
