import { platform, errorText } from '../../platform';
import { debugLog } from './log_utils';

/** The toast of an action whose request failed or whose refusal came without a message. */
export const NETWORK_ERROR_TEXT = '网络或服务器错误';

export const QuillToast = {
  /** A short message in the middle of the screen; resolves whether the platform showed it. */
  showToast(message: string): Promise<boolean> {
    try {
      platform().toasts.show(String(message), { long: false, centered: true });
      return Promise.resolve(true);
    } catch (error) {
      debugLog('toast failed:', errorText(error));
      return Promise.resolve(false);
    }
  },
};
