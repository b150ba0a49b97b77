/**
 * A controlled text field whose every edit passes the field's formatters with the old and the
 * new value. While an input method composes (pinyin entry) the raw text passes through; the
 * formatters judge the committed text when the composition ends. The caret goes where the
 * formatters put it, also when they reject an edit and the old text comes back.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, CSSProperties, InputHTMLAttributes } from 'react';
import type { TextEditingValue, TextInputFormatter } from '../utils/text_input_formatter';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputProps {
  value: string;
  onChange(text: string): void;
  formatters?: readonly TextInputFormatter[];
  multiline?: boolean;
  placeholder?: string;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoFocus?: boolean;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
  rows?: number;
  'aria-label'?: string;
  'aria-describedby'?: string;
  onFocus?(): void;
  onBlur?(): void;
  /** No selection menu: a long press opens no copy menu, and nothing is copied or cut out. */
  noSelectionMenu?: boolean;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function readField(field: Field, composing: boolean): TextEditingValue {
  const text = field.value;
  return {
    text,
    selection: { start: field.selectionStart ?? text.length, end: field.selectionEnd ?? text.length },
    composing,
  };
}

const preventDefault = (event: { preventDefault(): void }) => event.preventDefault();
const NO_SELECTION_MENU = {
  onContextMenu: preventDefault,
  onCopy: preventDefault,
  onCut: preventDefault,
};

export function FormattedInput({
  value,
  onChange,
  formatters = [],
  multiline,
  rows,
  noSelectionMenu,
  ...rest
}: FormattedInputProps) {
  const fieldRef = useRef<Field | null>(null);
  const last = useRef<TextEditingValue>({
    text: value,
    selection: { start: value.length, end: value.length },
  });
  const composing = useRef(false);
  // What the field held before the input method began composing: the formatters judge the
  // committed text against it, not against the raw composition it replaces.
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const caret = useRef<number | null>(null);
  const [, redraw] = useState(0);

  // A value set from outside (e.g. a "fill all" button) puts the caret at its end.
  if (value !== last.current.text && !composing.current) {
    last.current = { text: value, selection: { start: value.length, end: value.length } };
  }

  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field || caret.current === null) return;
    const at = caret.current;
    caret.current = null;
    if (typeof field.setSelectionRange === 'function') field.setSelectionRange(at, at);
  });

  const commit = (field: Field, isComposing: boolean) => {
    const proposed = readField(field, isComposing);
    if (isComposing) beforeComposition.current ??= last.current;
    const oldValue = beforeComposition.current ?? last.current;
    if (!isComposing) beforeComposition.current = null;
    const result = isComposing ? proposed : applyFormatters(formatters, oldValue, proposed);
    last.current = { ...result, composing: isComposing };
    caret.current = result.selection.end;
    redraw((n) => n + 1);
    if (result.text !== value) onChange(result.text);
  };

  const handleChange = (event: ChangeEvent<Field>) => {
    const native = event.nativeEvent as InputEvent;
    commit(event.currentTarget, composing.current || native.isComposing === true);
  };
  const handleCompositionStart = () => {
    composing.current = true;
    beforeComposition.current ??= last.current;
  };
  const handleCompositionEnd = (event: CompositionEvent<Field>) => {
    composing.current = false;
    commit(event.currentTarget, false);
  };
  // The selection an edit replaces, read as the edit begins: a caret moved by a tap or an arrow
  // key fires no "select" event, and a rejected edit must put the caret back where it was.
  const handleSelect = (event: { currentTarget: Field }) => {
    if (composing.current) return;
    const field = event.currentTarget;
    if (field.value === last.current.text) last.current = readField(field, false);
  };

  const common = {
    value,
    onChange: handleChange,
    onCompositionStart: handleCompositionStart,
    onCompositionEnd: handleCompositionEnd,
    onSelect: handleSelect,
    onBeforeInput: handleSelect,
    ...(noSelectionMenu ? NO_SELECTION_MENU : {}),
    ...rest,
  };
  if (multiline) {
    return (
      <textarea
        ref={(el) => {
          fieldRef.current = el;
        }}
        rows={rows}
        {...(common as Omit<typeof common, 'inputMode' | 'enterKeyHint'>)}
        inputMode={rest.inputMode}
        enterKeyHint={rest.enterKeyHint}
      />
    );
  }
  return (
    <input
      ref={(el) => {
        fieldRef.current = el;
      }}
      type="text"
      {...common}
    />
  );
}
