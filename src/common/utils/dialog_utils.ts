import { BottomInputPriceDialog } from '../ui/bottom_input_price_dialog';

export const DialogUtils = {
  /** The price sheet; resolves the price in yuan as decimal text, or null when cancelled. */
  showPricingDialog(
    title: string,
    subtitle: string,
    onConfirm?: (yuan: string) => void,
    options: { defaultText?: string | null } = {},
  ): Promise<string | null> {
    return BottomInputPriceDialog.show({ title, subtitle, onConfirm, defaultText: options.defaultText });
  },
};
