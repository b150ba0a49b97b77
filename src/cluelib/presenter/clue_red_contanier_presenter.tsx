import type { ReactNode } from 'react';
import type { CluePoolItem } from '../model/clue_pool_list_model';
import { redBoxRows } from './clue_red_box';
import type { RedLine, RedRow } from './clue_red_box';

/** One row of the highlight box; its lines share the width equally. */
export function ClueRedOtherTextContainer({ lines, space }: RedRow) {
  return (
    <div className="clue-red-row" style={{ marginTop: space }}>
      {lines.map((line) => (
        <RedText key={line.label} line={line} />
      ))}
    </div>
  );
}

function RedText({ line }: { line: RedLine }) {
  return (
    <div className={line.unbroken ? 'clue-red-cell clue-red-cell-unbroken' : 'clue-red-cell'}>
      <span className="clue-red-label">{line.label}</span>
      <span className={line.unbroken ? 'clue-red-value clue-red-value-unbroken' : 'clue-red-value'}>
        {line.value}
      </span>
    </div>
  );
}

/** The highlight box: its rows drawn as a column. */
export function ClueRedContainer({ rows }: { rows: readonly RedRow[] }) {
  return (
    <div className="clue-red" data-testid="clue-red-box">
      {rows.map((row, index) => (
        <ClueRedOtherTextContainer key={index} lines={row.lines} space={row.space} />
      ))}
    </div>
  );
}

/** The facts that matter for the list a card sits in (see `redBoxRows`). */
export class ClueRedContainerPresenter {
  constructor(
    readonly origin: number,
    readonly position: number,
  ) {}

  createRedContainer(item: CluePoolItem): ReactNode {
    const rows = redBoxRows(item, this.origin, this.position);
    return rows ? <ClueRedContainer rows={rows} /> : null;
  }
}
