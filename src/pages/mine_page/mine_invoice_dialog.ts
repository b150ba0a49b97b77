import { showCustomDialog } from '../../common/ui/dialog/custom_dialog';

export const CustomDialogUtils = {
  /** The centred message with one "确定" that closes it; resolves once it has closed. */
  showCustomDialog(tips: string): Promise<void> {
    return showCustomDialog(tips, '确定');
  },
};
