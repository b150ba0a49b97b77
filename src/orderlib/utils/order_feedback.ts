/** Loading dialog and toasts of the order actions, so every action closes what it opened. */
import { LoadingUtil } from '../../common/utils/loading_utils';
import { NETWORK_ERROR_TEXT, QuillToast } from '../../common/utils/quill_toast';
import { debugLog } from '../../common/utils/log_utils';
import { errorText } from '../../platform';

export { NETWORK_ERROR_TEXT };

export function toast(message: string | undefined, fallback = NETWORK_ERROR_TEXT): void {
  void QuillToast.showToast(message ? message : fallback);
}

export function toastError(error: unknown): void {
  debugLog('error:', errorText(error));
  toast(errorText(error));
}

/**
 * Runs `action` under its own share of the loading dialog and closes that share on every path. An
 * error of the action is toasted with its text while `stillThere` says the page is there: once
 * the user has left it, the toast would land on another page.
 */
export async function withLoading(
  action: () => Promise<void>,
  stillThere: () => boolean = () => true,
): Promise<void> {
  await LoadingUtil.getInstance().during(async () => {
    try {
      await action();
    } catch (error) {
      if (stillThere()) toastError(error);
      else debugLog('error:', errorText(error));
    }
  });
}
