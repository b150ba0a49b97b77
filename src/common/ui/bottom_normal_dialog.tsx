import { ConfirmButton, GreyButton } from './custom_button';
import { showBottomSheet } from './bottom_sheet';
import type { CloseSheet } from './bottom_sheet';
import { SheetMessage } from './sheet_message';

/** The confirmation sheet's body: the message over "取消" and "确定". */
export function BottomNormalSheet({ message, close }: { message: string; close: CloseSheet<true> }) {
  return (
    <div className="qk-normal-sheet" role="dialog" aria-modal="true" aria-label={message}>
      <SheetMessage text={message} />
      <div className="qk-sheet-buttons">
        <GreyButton text="取消" onTap={() => close(null)} />
        <ConfirmButton text="确定" onTap={() => close(true)} />
      </div>
    </div>
  );
}

export const BottomNormalDialog = {
  /**
   * Asks to confirm a sentence. Resolves true for "确定" (after `onConfirm` ran, once the sheet
   * has gone), null for "取消" or a dismissal.
   */
  async show(message: string, onConfirm?: () => void): Promise<true | null> {
    const answer = await showBottomSheet<true>((close) => (
      <BottomNormalSheet message={message} close={close} />
    ));
    if (answer) onConfirm?.();
    return answer;
  },
};
