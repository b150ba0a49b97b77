/*
 * Provides the confirm and grey pill buttons, which share one `Pill` and differ only in the `kind`
 * that selects their CSS class. They can be used as components or through `CustomButton`, whose
 * functions return the same elements from positional arguments.
 */
import './chrome.css';

export interface PillButtonProps {
  text: string;
  /**
   * A number is taken as pixels, a string as any CSS width; when omitted, the stylesheet decides.
   */
  width?: number | string;
  onTap?: () => void;
  disabled?: boolean;
}

function Pill({ text, width, onTap, disabled, kind }: PillButtonProps & { kind: 'confirm' | 'grey' }) {
  return (
    <button
      type="button"
      className={`qk-pill qk-pill-${kind}`}
      style={{ width }}
      onClick={onTap}
      disabled={disabled}
    >
      {text}
    </button>
  );
}

/** The orange confirm pill: 44 high, gradient 0xFFF25228 to 0xFFFCAF3C, white text. */
export function ConfirmButton(props: PillButtonProps) {
  return <Pill {...props} kind="confirm" />;
}

/** The grey pill: 44 high, 0xFFF5F5F5 with 0xFF333333 text. */
export function GreyButton(props: PillButtonProps) {
  return <Pill {...props} kind="grey" />;
}

/**
 * These shortcuts take no `disabled`; a pill that must be disabled needs the component form.
 */
export const CustomButton = {
  createButton(text: string, width: number | string, onTap?: () => void) {
    return <ConfirmButton text={text} width={width} onTap={onTap} />;
  },
  createBgColorButton(text: string, width: number | string, onTap?: () => void) {
    return <GreyButton text={text} width={width} onTap={onTap} />;
  },
};
