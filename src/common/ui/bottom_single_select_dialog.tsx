import { useState } from 'react';
import { showBottomSheet } from './bottom_sheet';
import type { CloseSheet } from './bottom_sheet';

const ROW = 50;
const HEAD = 53;
const MAX_ROWS_SHOWN = 4;

/** The list's height for n entries: 50 a row up to four, then 200 and it scrolls. */
export function singleSelectListHeight(count: number): number {
  return count <= MAX_ROWS_SHOWN ? ROW * count : 200;
}

/** The panel's height above the safe-area inset: 50 × n + 53 below five entries, else 253. */
export function singleSelectPanelHeight(count: number): number {
  return singleSelectListHeight(count) + HEAD;
}

/** The rows of the choice sheet; the chosen one is orange and larger. */
export function BottomSingleSelectList({
  list,
  selected,
  onSelect,
}: {
  list: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="qk-select-list"
      role="listbox"
      data-sheet-scroll
      style={{ height: singleSelectListHeight(list.length) }}
    >
      {list.map((entry, index) => (
        <div
          key={index}
          className="qk-select-row"
          role="option"
          aria-selected={index === selected}
          onClick={() => onSelect(index)}
        >
          {entry}
        </div>
      ))}
    </div>
  );
}

/** The choice sheet's body: the title row and the list. */
export function BottomSingleSelectSheet({
  list,
  close,
}: {
  list: readonly string[];
  close: CloseSheet<number>;
}) {
  const [selected, setSelected] = useState(0);
  return (
    <div
      role="dialog"
      aria-label="选择"
      style={{ height: singleSelectPanelHeight(list.length) }}
      data-testid="single-select-sheet"
    >
      <div className="qk-select-head">
        <span className="qk-sheet-title">选择</span>
        <button
          type="button"
          className="qk-select-confirm"
          onClick={() => close(list.length > 0 ? selected : null)}
        >
          确定
        </button>
      </div>
      <BottomSingleSelectList list={list} selected={selected} onSelect={setSelected} />
    </div>
  );
}

export const BottomSingleSelectDialog = {
  /** Resolves the chosen index for "确定" (the first entry unless another was tapped), else null. */
  async show(list: readonly string[], onConfirm?: (index: number) => void): Promise<number | null> {
    const index = await showBottomSheet<number>((close) => (
      <BottomSingleSelectSheet list={list} close={close} />
    ));
    if (index !== null) onConfirm?.(index);
    return index;
  },
};
