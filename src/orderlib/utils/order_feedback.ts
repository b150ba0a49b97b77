/** Loading dialog and toasts of the order actions, so every action closes what it opened. */
import { LoadingUtil } from '../../common/utils/loading_utils';
import { QuillToast } from '../../common/utils/quill_toast';
import { debugLog } from '../../common/utils/log_utils';
import { NETWORK_ERROR_TEXT } from '../../cluelib/presenter/clue_buttons_presenter';

export { NETWORK_ERROR_TEXT };

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the loading dialog unless one is up already (a second open would close it). */
export function showLoading(): void {
  const loading = LoadingUtil.getInstance();
  if (!loading.isShown) loading.showLoading(true, true);
}

/** The download variant ("正在下载..."); opens only when no loading dialog is up. */
export function showDownloading(): void {
  const loading = LoadingUtil.getInstance();
  if (!loading.isShown) loading.showLoadingWithText(true);
}

export function hideLoading(): void {
  LoadingUtil.getInstance().showLoading(false, true);
}

export function toast(message: string | undefined, fallback = NETWORK_ERROR_TEXT): void {
  void QuillToast.showToast(message ? message : fallback);
}

export function toastError(error: unknown): void {
  debugLog('error:', errorText(error));
  toast(errorText(error));
}

/**
 * Runs `action` with the loading dialog up and closes it on every path. An error of the action
 * is toasted with its text.
 */
export async function withLoading(action: () => Promise<void>): Promise<void> {
  showLoading();
  try {
    await action();
  } catch (error) {
    toastError(error);
  } finally {
    hideLoading();
  }
}
