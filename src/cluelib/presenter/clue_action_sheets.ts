/** The sheets the lead actions ask their input in; each resolves null when dismissed. */
import { BottomInputDialog } from '../../common/ui/bottom_input_dialog';
import { BottomNormalDialog } from '../../common/ui/bottom_normal_dialog';
import { BottomSingleSelectDialog } from '../../common/ui/bottom_single_select_dialog';
import { DialogUtils } from '../../common/utils/dialog_utils';

export interface ClueActionSheets {
  confirm(message: string): Promise<boolean>;
  /** The entered text as typed (never blank); the field starts with `initialText` when given. */
  input(info: {
    title: string;
    subtitle: string;
    hint: string;
    maxLength: number;
    initialText?: string;
  }): Promise<string | null>;
  /** The price in yuan as text; `defaultText` is a starting amount in yuan. */
  price(title: string, subtitle: string, defaultText?: string): Promise<string | null>;
  /** The position of the chosen entry. */
  choose(items: string[]): Promise<number | null>;
}

export const kitActionSheets: ClueActionSheets = {
  confirm: async (message) => (await BottomNormalDialog.show(message)) === true,
  input: (info) => BottomInputDialog.show(info),
  price: (title, subtitle, defaultText) =>
    DialogUtils.showPricingDialog(title, subtitle, undefined, { defaultText }),
  choose: (items) => BottomSingleSelectDialog.show(items),
};
