import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { ImageConstant } from '../../constant/image_constant';
import { UIScreen } from '../utils/UIScreen';
import { AssetImage } from './asset_image';
import './chrome.css';

export interface CommonEmptyViewProps {
  imageAsset: string;
  text: string;
  /** The screen's height when not given. */
  height?: number | null;
  backgroundColor?: CSSProperties['background'];
  onLongPress?: () => void;
}

const LONG_PRESS_MS = 500;
/** How far a finger may wander and still be pressing: further, it is pulling or scrolling. */
const PRESS_SLOP_PX = 10;

/** The empty or error placeholder: a 150 × 150 picture and a line of text, centred. */
export function CommonEmptyView({
  imageAsset,
  text,
  height,
  backgroundColor = 'transparent',
  onLongPress,
}: CommonEmptyViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const press = onLongPress
    ? {
        onPointerDown: (e: { clientX: number; clientY: number }) => {
          cancel();
          start.current = { x: e.clientX, y: e.clientY };
          timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
        },
        // A pull to reload holds the finger down as long as a press does, but moves it.
        onPointerMove: (e: { clientX: number; clientY: number }) => {
          const { x, y } = start.current;
          if (Math.hypot(e.clientX - x, e.clientY - y) > PRESS_SLOP_PX) cancel();
        },
        onPointerUp: cancel,
        onPointerLeave: cancel,
        onPointerCancel: cancel,
        onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
      }
    : {};
  return (
    <div
      className="qk-empty"
      style={{
        width: UIScreen.screenWidth,
        maxWidth: '100%',
        height: height ?? UIScreen.screenHeight,
        background: backgroundColor,
      }}
      data-testid="empty-view"
      {...press}
    >
      <AssetImage path={imageAsset} width={150} height={150} />
      <div className="qk-empty-text">{text}</div>
    </div>
  );
}

/** A placeholder that stands in for a page's whole content: the screen less the bars above it. */
export const pagePlaceholderHeight = (): number => UIScreen.screenHeight - 128;

/** The empty or failure view in place of a page's list or content. */
export function ListEmptyView({ text }: { text: string }) {
  return (
    <CommonEmptyView imageAsset={ImageConstant.listEmpty} text={text} height={pagePlaceholderHeight()} />
  );
}
