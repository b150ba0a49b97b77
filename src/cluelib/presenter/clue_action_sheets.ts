/** The sheets the lead actions ask their input in; each resolves null when dismissed. */
export interface ClueActionSheets {
  confirm(message: string): Promise<boolean>;
  /** The entered text as typed (never blank). */
  input(info: { title: string; subtitle: string; hint: string; maxLength: number }): Promise<string | null>;
  /** The price in yuan as text; `defaultText` is a starting amount in yuan. */
  price(title: string, subtitle: string, defaultText?: string): Promise<string | null>;
  /** The position of the chosen entry. */
  choose(items: string[]): Promise<number | null>;
}

// The sheets' code is fetched when the first action asks for input, so a list route draws its
// cards without carrying it.
const bottomNormalDialog = () => import('../../common/ui/bottom_normal_dialog');
const bottomInputDialog = () => import('../../common/ui/bottom_input_dialog');
const dialogUtils = () => import('../../common/utils/dialog_utils');
const bottomSingleSelectDialog = () => import('../../common/ui/bottom_single_select_dialog');

/** Fetches every sheet's code ahead of the first action; screen tests call it so sheets open at once. */
export async function preloadActionSheets(): Promise<void> {
  await Promise.all([bottomNormalDialog(), bottomInputDialog(), dialogUtils(), bottomSingleSelectDialog()]);
}

export const kitActionSheets: ClueActionSheets = {
  confirm: async (message) => (await (await bottomNormalDialog()).BottomNormalDialog.show(message)) === true,
  input: async (info) => (await bottomInputDialog()).BottomInputDialog.show(info),
  price: async (title, subtitle, defaultText) =>
    (await dialogUtils()).DialogUtils.showPricingDialog(title, subtitle, undefined, { defaultText }),
  choose: async (items) => (await bottomSingleSelectDialog()).BottomSingleSelectDialog.show(items),
};
