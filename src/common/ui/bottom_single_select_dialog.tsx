import { useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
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

/**
 * The rows of the choice sheet; the chosen one is orange and larger. The list is one tab stop:
 * the arrow keys (and Home / End) move the choice and the focus together, Enter confirms it.
 */
export function BottomSingleSelectList({
  list,
  selected,
  onSelect,
  onConfirm,
  label = '选择',
  labelledBy,
}: {
  list: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Enter on a row: the keyboard's way of pressing "确定". */
  onConfirm?: (index: number) => void;
  label?: string;
  labelledBy?: string;
}) {
  const rows = useRef<Array<HTMLDivElement | null>>([]);
  const move = (index: number) => {
    if (list.length === 0) return;
    const next = Math.max(0, Math.min(list.length - 1, index));
    onSelect(next);
    rows.current[next]?.focus();
  };
  const keyDown = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    const keys: Record<string, () => void> = {
      ArrowDown: () => move(index + 1),
      ArrowUp: () => move(index - 1),
      Home: () => move(0),
      End: () => move(list.length - 1),
      Enter: () => (onConfirm ? onConfirm(index) : onSelect(index)),
      ' ': () => onSelect(index),
    };
    const action = keys[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  };
  return (
    <div
      className="qk-select-list"
      role="listbox"
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      data-sheet-scroll
      style={{ height: singleSelectListHeight(list.length) }}
    >
      {list.map((entry, index) => (
        <div
          key={index}
          ref={(el) => {
            rows.current[index] = el;
          }}
          className="qk-select-row"
          role="option"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          data-initial-focus={index === selected || undefined}
          onClick={() => onSelect(index)}
          onKeyDown={(event) => keyDown(event, index)}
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
  const titleId = useId();
  const confirm = (index: number) => close(list.length > 0 ? index : null);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ height: singleSelectPanelHeight(list.length) }}
      data-testid="single-select-sheet"
    >
      <div className="qk-select-head">
        <span className="qk-sheet-title" id={titleId}>
          选择
        </span>
        <button type="button" className="qk-select-confirm" onClick={() => confirm(selected)}>
          确定
        </button>
      </div>
      <BottomSingleSelectList
        list={list}
        selected={selected}
        onSelect={setSelected}
        onConfirm={confirm}
        labelledBy={titleId}
      />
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
