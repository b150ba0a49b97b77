/*
 * Builds a page's title bar from a title and, when an icon path is given, a left button that runs
 * the caller's handler. The title passes through `titleHeading`, and rendering the bar also asks
 * for dark status bar icons.
 */
import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { titleHeading } from './normal_title_widget';
import { useStatusBarIcons } from './status_bar';
import './chrome.css';

export interface CommonAppBarProps {
  title: ReactNode;
  /**
   * Omitted or empty, no button is drawn, so `leftClick` has nothing to fire it.
   */
  leftImgPath?: string;
  leftClick?: () => void;
}

/** A white bar with an optional left icon and the title centred across the whole bar. */
export function CommonAppBar({ title, leftImgPath = '', leftClick }: CommonAppBarProps) {
  useStatusBarIcons('dark');
  return (
    <header className="qk-titlebar qk-appbar">
      <div className="qk-titlebar-row">
        <div className="qk-titlebar-title qk-appbar-title">{titleHeading(title)}</div>
        {leftImgPath !== '' && (
          <button type="button" className="qk-titlebar-left" onClick={leftClick} aria-label="返回">
            <AssetImage path={leftImgPath} width={22} height={22} />
          </button>
        )}
      </div>
    </header>
  );
}
