import { useId, useState } from 'react';
import { QuillToast } from '../utils/quill_toast';
import { ConfirmButton, GreyButton } from './custom_button';
import { FormattedInput } from './formatted_input';
import { GraphemeLengthFormatter, graphemeCount } from './grapheme_length_formatter';
import { showBottomSheet, SheetTitle } from './bottom_sheet';
import type { CloseSheet } from './bottom_sheet';

export interface BottomInputDialogInfo {
  title: string;
  subtitle: string;
  hint: string;
  /** Called with the entered text once the sheet has gone. */
  onConfirm?: (text: string) => void;
  maxLength?: number;
  /** What the field starts with (a text whose sending failed, say); empty by default. */
  initialText?: string;
}

export const EMPTY_CONTENT_TOAST = '内容不能为空';

/** The text sheet's body: title, subtitle, the bordered field with its counter, the two buttons. */
export function BottomInputWidget({
  info,
  close,
}: {
  info: BottomInputDialogInfo;
  close: CloseSheet<string>;
}) {
  const maxLength = info.maxLength ?? 100;
  const [text, setText] = useState(info.initialText ?? '');
  const [formatters] = useState(() => [new GraphemeLengthFormatter(maxLength)]);
  const confirm = () => {
    if (text.trim() === '') {
      void QuillToast.showToast(EMPTY_CONTENT_TOAST);
      return;
    }
    close(text);
  };
  const id = useId();
  return (
    <div className="qk-input-sheet" role="dialog" aria-modal="true" aria-label={info.title}>
      <SheetTitle>{info.title}</SheetTitle>
      <div className="qk-input-subtitle" id={`${id}-subtitle`}>
        {info.subtitle}
      </div>
      <div className="qk-input-box">
        <FormattedInput
          multiline
          rows={6}
          value={text}
          onChange={setText}
          formatters={formatters}
          placeholder={info.hint}
          aria-label={info.hint || info.title}
          aria-describedby={`${id}-subtitle ${id}-counter`}
        />
        <span className="qk-input-counter" data-testid="input-counter" id={`${id}-counter`}>
          {graphemeCount(text)}/{maxLength}
        </span>
      </div>
      <div className="qk-sheet-buttons">
        <GreyButton text="取消" onTap={() => close(null)} />
        <ConfirmButton text="确定" onTap={confirm} />
      </div>
    </div>
  );
}

export const BottomInputDialog = {
  /** Resolves the entered text (never blank, not trimmed) for "确定"; null for "取消" or a dismissal. */
  async show(info: BottomInputDialogInfo): Promise<string | null> {
    const text = await showBottomSheet<string>((close) => <BottomInputWidget info={info} close={close} />);
    if (text !== null) info.onConfirm?.(text);
    return text;
  },
};
