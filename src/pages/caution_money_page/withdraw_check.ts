/** Whether the user may withdraw deposit now, asked of the server before the withdrawal opens. */
import { isJsonMap } from '../../common/json/json_reader';
import type { LoadingUtil } from '../../common/utils/loading_utils';
import { debugLog } from '../../common/utils/log_utils';
import { DataHelper } from '../../orderlib/net/data_helper';
import { errorText } from '../../platform';

export const WITHDRAW_REFUSED_TEXT = '请联系业务人员线下提取保证金';
export const WITHDRAW_CHECK_FAILED_TEXT = '获取数据失败，请稍后再试~';

export type WithdrawCheckOutcome = { open: true } | { open: false; message: string };

/**
 * The city list first (under the loading dialog; its answer is not used), then the check. A
 * refusal carries the server's "msg"; anything unreadable is a failed check.
 */
export async function checkWithdraw(loading: LoadingUtil): Promise<WithdrawCheckOutcome> {
  try {
    // The check's own share of the dialog: closed however the city list ends.
    await loading.during(() => DataHelper.getCityInfoList());
    const result = await DataHelper.checkWithdrawNew();
    const body = result?.data;
    if (!isJsonMap(body)) throw new Error('no answer to the withdrawal check');
    const msg = body.msg;
    if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new Error('"msg" is not text');
    if (body.code === 0) return { open: true };
    return { open: false, message: typeof msg === 'string' && msg !== '' ? msg : WITHDRAW_REFUSED_TEXT };
  } catch (error) {
    debugLog('error:', errorText(error));
    return { open: false, message: WITHDRAW_CHECK_FAILED_TEXT };
  }
}
