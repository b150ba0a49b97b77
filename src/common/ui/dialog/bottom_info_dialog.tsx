/**
 * The route "bottom_dialog_page": a dark page with a sheet that tells the page beneath which
 * button was pressed, by its `callBack` and by its closing result {"title": ...}.
 */
import type { MouseEvent } from 'react';
import { NavigationContainer } from '../../../router/navigation_container';
import type { PageRoute } from '../../../router/navigation_container';
import { useClosePage } from '../../../router/container_view';
import { argFunction, argsMap } from '../../../router/route_args';
import { UIScreen } from '../../utils/UIScreen';
import { ConfirmButton, GreyButton } from '../custom_button';
import '../sheets.css';

export const BOTTOM_DIALOG_ROUTE = 'bottom_dialog_page';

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

export function BottomInfoDialog({ info, btnTitles, callBack }: BottomInfoDialogProps) {
  const closePage = useClosePage();
  const parts = btnTitles.split(':');
  const press = (title: string) => (event: MouseEvent) => {
    event.stopPropagation();
    try {
      callBack?.({ title });
    } finally {
      closePage({ title });
    }
  };
  const pairWidth = (UIScreen.screenWidth - 50) / 2;
  return (
    <div className="qk-info-page" onClick={() => closePage({ title: '' })} data-testid="bottom-info-page">
      <div className="qk-info-panel" role="dialog" aria-label={info}>
        <div className="qk-info-message">{info}</div>
        <div className="qk-sheet-buttons" style={{ padding: 0 }}>
          {parts.length <= 1 ? (
            <span onClick={press(parts[0] ?? '')}>
              <ConfirmButton text={parts[0] ?? ''} width={162} />
            </span>
          ) : (
            <>
              <span onClick={press(parts[0])}>
                <GreyButton text={parts[0]} width={pairWidth} />
              </span>
              <span onClick={press(parts[parts.length - 1])}>
                <ConfirmButton text={parts[parts.length - 1]} width={pairWidth} />
              </span>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The route for the table: a transparent page over the one beneath. */
export function bottomInfoDialogRoute(args: unknown): PageRoute {
  const props = readBottomInfoArgs(args);
  return { kind: 'transparent', build: () => <BottomInfoDialog {...props} /> };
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
