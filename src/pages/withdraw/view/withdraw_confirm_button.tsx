import { UIScreen } from '../../../common/utils/UIScreen';
import '../withdraw.css';

export interface WithdrawConfirmButtonProps {
  onTap: () => void;
  title: string;
  /** The screen width less 40 when absent. */
  width?: number;
}

/** The wide orange capsule of the deposit screens: 46 high, always enabled. */
export function WithdrawConfirmButton({ onTap, title, width }: WithdrawConfirmButtonProps) {
  return (
    <button
      type="button"
      className="wd-confirm-button"
      style={{ width: width ?? UIScreen.screenWidth - 40 }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
