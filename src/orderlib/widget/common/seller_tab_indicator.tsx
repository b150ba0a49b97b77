/** The short gradient bar under the selected tab of every tabbed screen. */
import type { CSSProperties } from 'react';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface SellerUnderlineTabIndicatorOptions {
  /** The bar's height and its distance from the tab's bottom edge. */
  borderWidth?: number;
  insets?: EdgeInsets;
  /** The bar's length. */
  width?: number;
}

export const SELLER_INDICATOR = { borderWidth: 4, width: 12, insets: ZERO_INSETS } as const;
export const INDICATOR_GRADIENT = 'linear-gradient(90deg, #FF8E43, #FF5520)';
/** The shadow: the bar moved down by 2 and by (0.5, 0.5), in 0x2AFF552E, blur 1. */
export const INDICATOR_SHADOW = '0.5px 2.5px 2px rgba(255, 85, 46, 0.165)';

/** The bar inside a tab's rectangle: centred, one border width above the bottom edge. */
export function sellerIndicatorRect(tab: Rect, options: SellerUnderlineTabIndicatorOptions = {}): Rect {
  const {
    borderWidth = SELLER_INDICATOR.borderWidth,
    insets = ZERO_INSETS,
    width = SELLER_INDICATOR.width,
  } = options;
  const inner = {
    left: tab.left + insets.left,
    top: tab.top + insets.top,
    width: tab.width - insets.left - insets.right,
    height: tab.height - insets.top - insets.bottom,
  };
  return {
    left: inner.left + (inner.width - width) / 2,
    top: inner.top + inner.height - 2 * borderWidth,
    width,
    height: borderWidth,
  };
}

/**
 * Draws the bar inside a positioned tab box of the given size. The tab rows of `SellerTabs` get
 * the same bar from `seller_tabs.css`; this one serves custom rows.
 */
export function SellerUnderlineTabIndicator({
  tabWidth,
  tabHeight,
  ...options
}: SellerUnderlineTabIndicatorOptions & { tabWidth: number; tabHeight: number }) {
  const rect = sellerIndicatorRect({ left: 0, top: 0, width: tabWidth, height: tabHeight }, options);
  const style: CSSProperties = {
    position: 'absolute',
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
    borderRadius: 2,
    background: INDICATOR_GRADIENT,
    boxShadow: INDICATOR_SHADOW,
    pointerEvents: 'none',
  };
  return <span className="qk-seller-indicator" data-testid="seller-indicator" style={style} />;
}
