/** The merchant-type sheet of the merchant-registration flow. */
import { showBottomSheet, SheetTitle } from '../../common/ui/bottom_sheet';
import type { CloseSheet } from '../../common/ui/bottom_sheet';
import { ConfirmButton, GreyButton } from '../../common/ui/custom_button';

/** 1: a company ("企业进件"), 2: a person ("个人进件"). */
export type MerchantType = 1 | 2;

function MerchantTypeSheet({ close }: { close: CloseSheet<MerchantType> }) {
  return (
    <div className="mine-type-sheet" role="dialog" aria-modal="true" aria-label="进件类型">
      <SheetTitle>进件类型</SheetTitle>
      <div className="mine-type-sheet-line">请根据实际情况选择进件类型</div>
      <div className="qk-sheet-buttons">
        <GreyButton text="企业进件" onTap={() => close(1)} />
        <ConfirmButton text="个人进件" onTap={() => close(2)} />
      </div>
    </div>
  );
}

export const MineBottomNormalDialog = {
  /** Shows the sheet; once it has gone, a choice is handed to `onChoice`. */
  async show(onChoice: (merType: MerchantType) => void | Promise<void>): Promise<void> {
    const choice = await showBottomSheet<MerchantType>((close) => <MerchantTypeSheet close={close} />);
    if (choice !== null) await onChoice(choice);
  },
};
