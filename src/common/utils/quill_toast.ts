import { platform } from '../../platform';
import { debugLog } from './log_utils';

export const QuillToast = {
  /** A short message in the middle of the screen; resolves whether the platform showed it. */
  showToast(message: string): Promise<boolean> {
    try {
      platform().toasts.show(String(message), { long: false, centered: true });
      return Promise.resolve(true);
    } catch (error) {
      debugLog('toast failed:', error instanceof Error ? error.message : String(error));
      return Promise.resolve(false);
    }
  },
};
