/*
 * Frames a whole page, with the title row on top and the caller's children beneath.
 * `CommonTitleWidget` passes its props on to `TitleWidget`, which keeps `children` for the body
 * and hands the rest to `TitleLayout`, so the row never receives the page content.
 */
import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { titleHeading } from './normal_title_widget';
import { useStatusBarIcons } from './status_bar';
import './chrome.css';

export interface CommonTitleWidgetProps {
  title: ReactNode;
  /** The left icon's asset path. */
  leftImgPath: string;
  leftClick?: () => void;
  /**
   * A CSS colour for the title; black when left out.
   */
  titleColor?: string;
  children?: ReactNode;
}

function TitleLayout({
  title,
  leftImgPath,
  leftClick,
  titleColor,
}: Omit<CommonTitleWidgetProps, 'children'>) {
  // The left button is drawn even for an empty `leftImgPath`, unlike in `CommonAppBar`, so passing
  // '' does not remove it.
  return (
    <div className="qk-titlebar-row qk-title-layout">
      <div className="qk-titlebar-title" style={{ color: titleColor ?? '#000' }}>
        {titleHeading(title)}
      </div>
      <button type="button" className="qk-title-layout-left" onClick={leftClick} aria-label="返回">
        <AssetImage path={leftImgPath} width={22} height={22} />
      </button>
    </div>
  );
}

/** A titled page frame: the status bar area, the 44-high title row, then the body filling the rest. */
export function TitleWidget({ children, ...title }: CommonTitleWidgetProps) {
  useStatusBarIcons('light');
  return (
    <div className="qk-title-frame">
      <header className="qk-title-frame-head">
        <TitleLayout {...title} />
      </header>
      <div className="qk-title-frame-body">{children}</div>
    </div>
  );
}

export function CommonTitleWidget(props: CommonTitleWidgetProps) {
  return <TitleWidget {...props} />;
}
