/**
 * Zoom limits of one gallery page, as scales of the picture's own size. The smallest scale grows
 * with the page index (0.5 + index ÷ 10 of the fitting scale) but never past the fitting scale:
 * from the seventh page on the plain rule would forbid seeing the whole picture.
 */
export interface ZoomLimits {
  initial: number;
  min: number;
  max: number;
}

export const COVER_ZOOM_FACTOR = 4.1;

export function zoomLimits(index: number, fitScale: number, coverScale: number): ZoomLimits {
  const minFactor = Math.min(0.5 + Math.max(0, index) / 10, 1);
  return { initial: fitScale, min: fitScale * minFactor, max: coverScale * COVER_ZOOM_FACTOR };
}

/** The scales at which a picture fits inside, and covers, a page. */
export function fitAndCover(
  picture: { width: number; height: number },
  page: { width: number; height: number },
): { fit: number; cover: number } {
  if (picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0)
    return { fit: 1, cover: 1 };
  const across = page.width / picture.width;
  const down = page.height / picture.height;
  return { fit: Math.min(across, down), cover: Math.max(across, down) };
}
