import type { ReactNode } from 'react';
import { AssetImage } from '../../common/ui/asset_image';
import { imagePath } from '../../constant/image_constant';
import { Fragment } from 'react';
import { NavigationContainer } from '../../router/navigation_container';
import { DialogRouter } from '../../router/route_helper';
import { useClosePage } from '../../router/container_view';
import { ClueOrigin } from '../model/clue_codes';
import './clue_add_dialog.css';

export interface ClueAddActions {
  import: () => void;
  purchase: () => void;
  retail: () => void;
}

export interface ClueAddDialogImpProps {
  origin: number;
  actions: ClueAddActions;
  /** Where the title bar ends; the menu hangs from there (64 on the design). */
  top?: number;
}

const DESIGN_TOP = 64;

function Separator() {
  return <div className="clue-add-separator" />;
}

/** A small dark drop-down under the add button; a tap outside its entries closes it. */
export function ClueAddDialogImp({ origin, actions, top = DESIGN_TOP }: ClueAddDialogImpProps) {
  const close = useClosePage();
  const entry = (text: string, action: () => void): ReactNode => (
    <button
      type="button"
      className="clue-add-entry"
      onClick={(event) => {
        event.stopPropagation();
        close();
        action();
      }}
    >
      {text}
    </button>
  );
  const entries: ReactNode[] = [];
  if (origin === ClueOrigin.cluePool) entries.push(entry('导入线索', actions.import));
  entries.push(entry('采购线索', actions.purchase), entry('零售线索', actions.retail));
  return (
    <div className="clue-add-surface" data-testid="clue-add-dialog" onClick={() => close()}>
      <AssetImage
        path={imagePath('icon_clue_add_dialog_arrow')}
        width={12}
        height={7}
        className="clue-add-arrow"
        style={{ top }}
      />
      <div className="clue-add-menu" role="menu" style={{ top: top + 5 }}>
        {entries.map((node, index) => (
          <Fragment key={index}>
            {index > 0 && <Separator />}
            {node}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export const ClueAddDialog = {
  /** Opens the menu over the current page; it closes itself before running an entry's action. */
  show(origin: number, actions: ClueAddActions, top?: number): Promise<unknown> {
    return NavigationContainer.getInstance().pushRoute(
      DialogRouter(() => <ClueAddDialogImp origin={origin} actions={actions} top={top} />),
      'clue_add_dialog',
    );
  },
};
