/** The action pill of the order detail's bottom bar and progress steps. */
import { makePhoneCall } from '../../../common/utils/phone_call';
import { RouterHelper } from '../../../router/route_helper';
import { PIC_PREVIEW_ROUTE } from '../../page/order_row_actions';
import { hexArgbToCss } from '../../utils/argb';
import { toastError } from '../../utils/order_feedback';

/**
 * `type` decides how `value` is read, so it stays `unknown` and is checked before use.
 */
export interface ButtonProps {
  title: string;
  type: string;
  color?: string;
  value: unknown;
  action?: () => void;
}

/**
 * The three named types act on `value` and ignore `action`; any other type runs `action` if there
 * is one.
 */
export function runButton({ title, type, value, action }: ButtonProps): void {
  switch (type) {
    case 'mobile':
      if (typeof value === 'string' && value !== '') void makePhoneCall(value);
      return;
    case 'image': {
      // A lone string "a.png" becomes ["a.png"] and an array passes unchanged. Anything else gives
      // an empty list, and the preview page is still opened.
      const photoList = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
      RouterHelper.loadQuillPage(PIC_PREVIEW_ROUTE, {
        urlParams: { title, photoList: JSON.stringify(photoList) },
      }).catch(toastError);
      return;
    }
    case 'link':
      // Server links open only through the common jump, which checks what they point at.
      if (typeof value === 'string' && value !== '') RouterHelper.loadCommonPage(value).catch(toastError);
      return;
    default:
      action?.();
  }
}

export function Button(props: ButtonProps) {
  const { title, color } = props;
  // An absent or empty colour leaves the pill unfilled; text that is not hexadecimal still fills
  // it, with the fallback text colour.
  const fill = color ? hexArgbToCss(color) : undefined;
  return (
    <button
      type="button"
      className={`od-pill ${fill ? 'od-pill-filled' : ''}`}
      style={fill ? { background: fill, borderColor: fill } : undefined}
      onClick={(event) => {
        // Keeps the tap from also triggering click handlers of the elements around the pill.
        event.stopPropagation();
        runButton(props);
      }}
    >
      {title}
    </button>
  );
}
