import { RouterHelper } from '../../router/route_helper';
import { QuillToast } from './quill_toast';

export const CANNOT_DIAL_TEXT = '此号码暂不支持拨打';

/** Opens the dialler on a number; a phone that cannot dial it says so in the middle of the screen. */
export async function makePhoneCall(phone: string): Promise<void> {
  if (await RouterHelper.launchPhoneCall(`tel:${phone}`)) return;
  void QuillToast.showToast(CANNOT_DIAL_TEXT);
}
