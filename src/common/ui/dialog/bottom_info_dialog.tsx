/**
 * The route "bottom_dialog_page": a dark page with a sheet that tells the page beneath which
 * button was pressed, by its `callBack` and by its closing result {"title": ...}. The page is
 * modal; Escape closes it like the back button (without a result).
 */
import { useRef } from 'react';
import type { MouseEvent } from 'react';
import { NavigationContainer } from '../../../router/navigation_container';
import type { PageRoute } from '../../../router/navigation_container';
import { useClosePage } from '../../../router/container_view';
import { argFunction, argsMap } from '../../../router/route_args';
import { ConfirmButton, GreyButton } from '../custom_button';
import { dropRepeatedClick } from '../drag_click';
import { SheetMessage } from '../sheet_message';
import { useModal } from '../modal';
import { BOTTOM_DIALOG_ROUTE } from './bottom_info_route';
import '../sheets.css';

export { BOTTOM_DIALOG_ROUTE };

export type InfoCallBack = (result: { title: string }) => void;

export interface BottomInfoDialogProps {
  info: string;
  btnTitles: string;
  callBack?: InfoCallBack;
}

export interface InfoDialogResult {
  title: string;
}

const textOf = (value: unknown, fallback: string): string => {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
};

/** Reads the route arguments; anything missing or of the wrong kind takes its default. */
export function readBottomInfoArgs(args: unknown): BottomInfoDialogProps {
  const map = argsMap(args) ?? {};
  return {
    info: textOf(map.info, '--'),
    btnTitles: textOf(map.btnTitles, '取消:确定'),
    callBack: argFunction<InfoCallBack>(map, 'callBack'),
  };
}

/**
 * The sheet's look: the message over one confirm button 162 wide, or a grey and a confirm
 * button sharing the width ((screen width − 50) ÷ 2 each, laid out by the panel so that it
 * holds wherever the panel is drawn).
 */
export function BottomInfoPanel({
  info,
  btnTitles,
  onPress,
}: {
  info: string;
  btnTitles: string;
  onPress?: (title: string) => void;
}) {
  const parts = btnTitles.split(':');
  const first = parts[0] ?? '';
  const last = parts[parts.length - 1];
  return (
    <div className="qk-info-panel" role="dialog" aria-modal="true" aria-label={info}>
      <SheetMessage text={info} />
      {parts.length <= 1 ? (
        <div className="qk-sheet-buttons qk-info-single">
          <ConfirmButton text={first} width={162} onTap={() => onPress?.(first)} />
        </div>
      ) : (
        <div className="qk-sheet-buttons">
          <GreyButton text={first} onTap={() => onPress?.(first)} />
          <ConfirmButton text={last} onTap={() => onPress?.(last)} />
        </div>
      )}
    </div>
  );
}

export function BottomInfoDialog({ info, btnTitles, callBack }: BottomInfoDialogProps) {
  const closePage = useClosePage();
  const root = useRef<HTMLDivElement>(null);
  useModal(root);
  const press = (title: string) => {
    try {
      callBack?.({ title });
    } finally {
      closePage({ title });
    }
  };
  const tapOutside = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    closePage({ title: '' });
  };
  return (
    <div
      ref={root}
      className="qk-info-page"
      // The withdrawal's "确定" sits over the sheet's own: a double tap must not answer it.
      onClickCapture={dropRepeatedClick}
      onClick={tapOutside}
      data-testid="bottom-info-page"
    >
      <BottomInfoPanel info={info} btnTitles={btnTitles} onPress={press} />
    </div>
  );
}

/**
 * The route for the table: a transparent page over the one beneath. The page dims it itself, by
 * 70 % black, so the route's barrier is left out and the screen is dimmed once.
 */
export function bottomInfoDialogRoute(args: unknown): PageRoute {
  const props = readBottomInfoArgs(args);
  return { kind: 'transparent', drawsOwnDim: true, build: () => <BottomInfoDialog {...props} /> };
}

/** Pushes the page in the current container; resolves its closing result ({"title": ""} for a tap outside). */
export function showBottomInfoDialog(args: {
  info?: string;
  btnTitles?: string;
  callBack?: InfoCallBack;
  [key: string]: unknown;
}): Promise<InfoDialogResult | null> {
  return NavigationContainer.getInstance().pushRoute<InfoDialogResult>(
    bottomInfoDialogRoute(args),
    BOTTOM_DIALOG_ROUTE,
    args,
  );
}
