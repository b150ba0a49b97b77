/**
 * A tab row over a swipeable page view, for the tabbed screens. A tap on a tab moves straight to
 * its page; a swipe changes the tab. Pages are built the first time they are shown and then kept,
 * so each tab's list keeps its scroll and data.
 *
 * Props: `tabs` (key and title of each tab), `activeIndex` (controlled) or `defaultIndex`,
 * `onChange(index)`, `renderPage(index, active)`, `swipeable` (default true), `tabBarExtra`
 * (a view at the right end of the row), `className`, `tabBarClassName`, `keepPages` (default true;
 * false offers every page to `renderPage` on every render and the caller builds the ones it wants).
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Swiper, Tabs } from 'antd-mobile';
import type { SwiperRef } from 'antd-mobile';
import './seller_tabs.css';

export interface SellerTab {
  key: string;
  title: ReactNode;
}

export interface SellerTabsProps {
  tabs: readonly SellerTab[];
  activeIndex?: number;
  defaultIndex?: number;
  onChange?: (index: number) => void;
  renderPage: (index: number, active: boolean) => ReactNode;
  swipeable?: boolean;
  tabBarExtra?: ReactNode;
  className?: string;
  tabBarClassName?: string;
  keepPages?: boolean;
}

export function SellerTabs({
  tabs,
  activeIndex,
  defaultIndex = 0,
  onChange,
  renderPage,
  swipeable = true,
  tabBarExtra,
  className,
  tabBarClassName,
  keepPages = true,
}: SellerTabsProps) {
  const [own, setOwn] = useState(defaultIndex);
  const current = Math.max(0, Math.min(activeIndex ?? own, tabs.length - 1));
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([current]));
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(current);

  if (!visited.has(current)) setVisited(new Set([...visited, current]));

  useEffect(() => {
    if (shown.current === current) return;
    shown.current = current;
    swiper.current?.swipeTo(current);
  }, [current]);

  const select = (index: number) => {
    if (index === current || index < 0 || index >= tabs.length) return;
    if (activeIndex === undefined) setOwn(index);
    onChange?.(index);
  };

  return (
    <div className={`qk-seller-tabs ${className ?? ''}`}>
      <div className={`qk-seller-tabbar ${tabBarClassName ?? ''}`}>
        <Tabs
          activeKey={tabs[current]?.key ?? null}
          activeLineMode="fixed"
          onChange={(key) => select(tabs.findIndex((t) => t.key === key))}
          className="qk-seller-tabs-row"
        >
          {tabs.map((tab) => (
            <Tabs.Tab key={tab.key} title={tab.title} />
          ))}
        </Tabs>
        {tabBarExtra}
      </div>
      <Swiper
        ref={swiper}
        className="qk-seller-pages"
        defaultIndex={current}
        indicator={false}
        allowTouchMove={swipeable}
        onIndexChange={(index) => {
          shown.current = index;
          select(index);
        }}
      >
        {tabs.map((tab, index) => (
          <Swiper.Item key={tab.key} className="qk-seller-page" aria-hidden={index !== current || undefined}>
            {!keepPages || visited.has(index) ? renderPage(index, index === current) : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
