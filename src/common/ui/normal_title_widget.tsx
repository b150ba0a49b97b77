import type { ReactNode } from 'react';
import { ImageConstant } from '../../constant/image_constant';
import { AssetImage } from './asset_image';
import { useStatusBarIcons } from './status_bar';
import './chrome.css';

export interface NormalTitleBarProps {
  title: ReactNode;
  leftClick?: () => void;
  rightWidget?: ReactNode;
  rightImgPath?: string;
  rightClick?: () => void;
}

/** A title given as text is the page's heading; one given as an element brings its own, if any. */
export function titleHeading(title: ReactNode): ReactNode {
  return typeof title === 'string' && title !== '' ? <h1 className="qk-titlebar-heading">{title}</h1> : title;
}

/** The 44-high white title bar with the back arrow, the centred title and an optional right part. */
export function NormalTitleBar({
  title,
  leftClick,
  rightWidget,
  rightImgPath = '',
  rightClick,
}: NormalTitleBarProps) {
  useStatusBarIcons('dark');
  let right: ReactNode = null;
  if (rightWidget !== undefined && rightWidget !== null) right = rightWidget;
  else if (rightImgPath !== '')
    right = (
      <button type="button" className="qk-titlebar-right-tap" onClick={rightClick} aria-label="更多">
        <AssetImage path={rightImgPath} width={23} height={23} />
      </button>
    );
  return (
    <header className="qk-titlebar">
      <div className="qk-titlebar-row">
        <div className="qk-titlebar-title">{titleHeading(title)}</div>
        <button type="button" className="qk-titlebar-left" onClick={leftClick} aria-label="返回">
          <AssetImage path={ImageConstant.blackRightArrow} width={22} height={22} />
        </button>
        <div className="qk-titlebar-right" data-testid="titlebar-right">
          {right}
        </div>
      </div>
    </header>
  );
}
