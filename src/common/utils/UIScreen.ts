/** The design the module is laid out on, in logical pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function viewport(): { width: number; height: number } {
  const root = typeof document !== 'undefined' ? document.documentElement : null;
  const width = root?.clientWidth || DESIGN_WIDTH;
  const height = root?.clientHeight || DESIGN_HEIGHT;
  return { width, height };
}

/** The screen's size in logical (CSS) pixels. */
export const UIScreen = {
  get screenWidth(): number {
    return viewport().width;
  },
  get screenHeight(): number {
    return viewport().height;
  },
};
