/** One card of menu rows; a card without rows is not shown. */
import { Fragment } from 'react';
import { AssetImage } from '../../common/ui/asset_image';
import { imagePath } from '../../constant/image_constant';
import type { MenuMeDataChildrenChildren } from '../../models/menu_me_entity';
import { argbToCss } from '../../common/utils/argb';
import { rowValue } from './mine_menu';

/**
 * rowValue decides between the two looks. A badge takes its colour from the style sheet, while
 * plain text carries its own ARGB value, converted to CSS here.
 */
function RowValue({ entry }: { entry: MenuMeDataChildrenChildren }) {
  const value = rowValue(entry);
  if (value.kind === 'badge') {
    return (
      <span className="mine-badge mine-digits" data-testid="unread-badge">
        {value.text}
      </span>
    );
  }
  return (
    <span className="mine-row-value" style={{ color: argbToCss(value.argb) }}>
      {value.text}
    </span>
  );
}

/**
 * Rows appear in the order given, and a tap hands back the whole entry, leaving its meaning to the
 * caller. A line precedes each row but the first, so three rows get two lines. The key includes
 * the index because codes can be missing or repeated.
 */
export function MineCardWidget({
  rows,
  onTap,
}: {
  rows: readonly MenuMeDataChildrenChildren[];
  onTap(entry: MenuMeDataChildrenChildren): void;
}) {
  // Without this an empty group would leave a bare card frame on the screen.
  if (rows.length === 0) return null;
  return (
    <div className="mine-card" data-testid="mine-card">
      {rows.map((entry, index) => (
        <Fragment key={`${entry.resourceCode ?? ''}-${index}`}>
          {index > 0 && <div className="mine-row-line" />}
          <button
            type="button"
            className="mine-row"
            data-code={entry.resourceCode}
            onClick={() => onTap(entry)}
          >
            <span className="mine-row-name">{entry.resourceName ?? ''}</span>
            <RowValue entry={entry} />
            <AssetImage path={imagePath('arrow_right')} width={15} height={15} />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
