import { isJsonMap } from '../json/json_reader';
import { debugLog } from '../utils/log_utils';
import { NETWORK_ERROR_TEXT, QuillToast } from '../utils/quill_toast';
import type { ResultData } from './model/ResultData';
import type { Envelope } from './QuillHttpClient';
import { errorText } from '../../platform';

/**
 * Sends what the user filled in on a form (a password, an address, a withdrawal) and gives the
 * answer's body, or null when there is nothing to act on.
 *
 * The HTTP client toasts an answer it cannot read, but says nothing of a failed exchange (it
 * throws) or of an error status (an answer without a body): the user would have tapped and seen
 * nothing happen. Those two are told here, while the form's page is still open (`stillOpen`):
 * once the user has left it, the toast would land on another page. A body is given either way,
 * for what must happen whether or not the page is still there.
 */
export async function sendFromForm(
  request: () => Promise<ResultData<Envelope> | null>,
  stillOpen: () => boolean,
): Promise<Envelope | null> {
  let result: ResultData<Envelope> | null;
  try {
    result = await request();
  } catch (error) {
    debugLog('error:', errorText(error));
    if (stillOpen()) void QuillToast.showToast(NETWORK_ERROR_TEXT);
    return null;
  }
  if (result === null) return null;
  if (!isJsonMap(result.data)) {
    if (stillOpen()) void QuillToast.showToast(NETWORK_ERROR_TEXT);
    return null;
  }
  return result.data;
}
