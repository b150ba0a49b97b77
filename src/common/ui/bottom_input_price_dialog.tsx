import { useId, useState } from 'react';
import { NumberLengthInputFormatter } from '../number_length_input_formatter';
import { debugLog } from '../utils/log_utils';
import { wanText, yuanTextFromWan } from '../utils/number_utils';
import { ConfirmButton, GreyButton } from './custom_button';
import { FormattedInput } from './formatted_input';
import { showBottomSheet, SheetTitle } from './bottom_sheet';
import type { CloseSheet } from './bottom_sheet';

export const PRICE_HINT = '最多填写3位整数和2位小数';

export interface PriceDialogOptions {
  title: string;
  subtitle: string;
  /** Called with the price in yuan as decimal text ("123500.0"), once the sheet has gone. */
  onConfirm?: (yuan: string) => void;
  /** A starting amount in yuan, shown in ten-thousands with two decimals. */
  defaultText?: string | null;
}

const formatters = [new NumberLengthInputFormatter(2, 3)];

/** The price sheet's body. */
export function BottomInputPriceSheet({
  options,
  initial,
  close,
  autoFocus = true,
}: {
  options: PriceDialogOptions;
  initial: string;
  close: CloseSheet<string>;
  autoFocus?: boolean;
}) {
  const [text, setText] = useState(initial);
  // A text that is no number (a lone ".", which the formatter lets through) closes the sheet
  // without a price.
  const confirm = () => close(yuanTextFromWan(text));
  const id = useId();
  return (
    <div className="qk-price-sheet" role="dialog" aria-modal="true" aria-label={options.title}>
      <SheetTitle>{options.title}</SheetTitle>
      <div className="qk-price-subtitle" id={`${id}-subtitle`}>
        {options.subtitle}
      </div>
      <label className="qk-price-field">
        <FormattedInput
          value={text}
          onChange={setText}
          formatters={formatters}
          inputMode="decimal"
          placeholder={PRICE_HINT}
          aria-label={PRICE_HINT}
          aria-describedby={`${id}-subtitle ${id}-unit`}
          autoFocus={autoFocus}
        />
        <span className="qk-price-unit" id={`${id}-unit`}>
          万元
        </span>
      </label>
      <div className="qk-sheet-buttons">
        <GreyButton text="取消" onTap={() => close(null)} />
        <ConfirmButton text="确定" onTap={confirm} />
      </div>
    </div>
  );
}

/** Reads a starting amount in yuan; undefined when it is not a number. */
function initialText(defaultText: string | null | undefined): string | undefined {
  if (defaultText === null || defaultText === undefined || defaultText.trim() === '') return '';
  const yuan = Number(defaultText.trim());
  return Number.isFinite(yuan) ? wanText(yuan) : undefined;
}

export const BottomInputPriceDialog = {
  /**
   * Asks for a price in ten-thousands; resolves the yuan text for "确定" ("0.0" for an empty
   * field), null for "取消" or a text that is no number. The sheet stays put on a tap outside
   * and cannot be dragged away.
   */
  async show(options: PriceDialogOptions): Promise<string | null> {
    const initial = initialText(options.defaultText);
    if (initial === undefined) {
      debugLog('error:', 'the starting price is not a number');
      return null;
    }
    const yuan = await showBottomSheet<string>(
      (close) => <BottomInputPriceSheet options={options} initial={initial} close={close} />,
      {
        maskClosable: false,
        draggable: false,
      },
    );
    if (yuan !== null) options.onConfirm?.(yuan);
    return yuan;
  },
};
