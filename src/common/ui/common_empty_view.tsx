import { useRef } from 'react';
import type { CSSProperties } from 'react';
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

/** The empty or error placeholder: a 150 × 150 picture and a line of text, centred. */
export function CommonEmptyView({
  imageAsset,
  text,
  height,
  backgroundColor = 'transparent',
  onLongPress,
}: CommonEmptyViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const press = onLongPress
    ? {
        onPointerDown: () => {
          cancel();
          timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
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
