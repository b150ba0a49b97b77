import './chrome.css';

export interface PillButtonProps {
  text: string;
  width?: number | string;
  onTap?: () => void;
  disabled?: boolean;
}

/** The orange confirm pill: 44 high, gradient 0xFFF25228 to 0xFFFCAF3C, white text. */
export function ConfirmButton({ text, width, onTap, disabled }: PillButtonProps) {
  return (
    <button
      type="button"
      className="qk-pill qk-pill-confirm"
      style={{ width }}
      onClick={onTap}
      disabled={disabled}
    >
      {text}
    </button>
  );
}

/** The grey pill: 44 high, 0xFFF5F5F5 with 0xFF333333 text. */
export function GreyButton({ text, width, onTap, disabled }: PillButtonProps) {
  return (
    <button
      type="button"
      className="qk-pill qk-pill-grey"
      style={{ width }}
      onClick={onTap}
      disabled={disabled}
    >
      {text}
    </button>
  );
}

export const CustomButton = {
  createButton(text: string, width: number | string, onTap?: () => void) {
    return <ConfirmButton text={text} width={width} onTap={onTap} />;
  },
  createBgColorButton(text: string, width: number | string, onTap?: () => void) {
    return <GreyButton text={text} width={width} onTap={onTap} />;
  },
};
