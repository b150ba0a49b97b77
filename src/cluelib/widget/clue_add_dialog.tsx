import { Fragment, useEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { AssetImage } from '../../common/ui/asset_image';
import { dropRepeatedClick } from '../../common/ui/drag_click';
import { imagePath } from '../../constant/image_constant';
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
  return <div className="clue-add-separator" role="separator" />;
}

/** Moves the focus among the menu's entries: arrows and Home/End step, Tab cycles inside. */
function moveFocus(menu: HTMLElement, event: KeyboardEvent<HTMLElement>): void {
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]'));
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = (delta: number) => items[(at + delta + items.length) % items.length];
  let next: HTMLElement | undefined;
  if (event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey))
    next = at < 0 ? items[0] : step(1);
  else if (event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey))
    next = at < 0 ? items.at(-1) : step(-1);
  else if (event.key === 'Home') next = items[0];
  else if (event.key === 'End') next = items.at(-1);
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/**
 * A small dark drop-down under the add button; a tap outside its entries closes it. It is modal:
 * the focus moves to its first entry and stays inside, Escape closes it the way the back button
 * does, and the focus goes back to the control that opened it.
 */
export function ClueAddDialogImp({ origin, actions, top = DESIGN_TOP }: ClueAddDialogImpProps) {
  const close = useClosePage();
  const menu = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      NavigationContainer.getInstance().back();
      return;
    }
    if (menu.current) moveFocus(menu.current, event);
  };

  const entry = (text: string, action: () => void): ReactNode => (
    <button
      type="button"
      role="menuitem"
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
    <div
      className="clue-add-surface"
      data-testid="clue-add-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="添加线索"
      // A double tap on the add button must neither close the menu nor pick an entry.
      onClickCapture={dropRepeatedClick}
      onClick={() => close()}
      onKeyDown={onKeyDown}
    >
      <AssetImage
        path={imagePath('icon_clue_add_dialog_arrow')}
        width={12}
        height={7}
        className="clue-add-arrow"
        style={{ top }}
      />
      <div className="clue-add-menu" role="menu" aria-label="添加线索" ref={menu} style={{ top: top + 5 }}>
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
