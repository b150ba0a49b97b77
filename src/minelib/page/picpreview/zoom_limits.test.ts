/*
 * Pins the zoom range of a page and the scales at which a picture fits or covers it.
 */
import { describe, expect, it } from 'vitest';
import { fitAndCover, zoomLimits } from './zoom_limits';

describe('zoom limits by page index', () => {
  // The factor grows by 0.1 a page from 0.5 and stops at 1: page 4 may shrink to 0.4 * 0.9 = 0.36.
  it.each([
    [0, 0.5],
    [1, 0.6],
    [4, 0.9],
    [5, 1],
    [6, 1],
    [20, 1],
  ])('page %d zooms out to %s of the fitting scale', (index, factor) => {
    const limits = zoomLimits(index, 0.4, 0.8);
    expect(limits.initial).toBe(0.4);
    expect(limits.min).toBeCloseTo(0.4 * factor);
    expect(limits.min).toBeLessThanOrEqual(limits.initial);
    expect(limits.max).toBeCloseTo(0.8 * 4.1);
  });

  it('fits and covers a page', () => {
    // Width gives 100 / 200 = 0.5 and height 100 / 100 = 1; the smaller fits, the larger covers.
    expect(fitAndCover({ width: 200, height: 100 }, { width: 100, height: 100 })).toEqual({
      fit: 0.5,
      cover: 1,
    });
    // A width of 0 gives no usable ratio, so both scales fall back to 1.
    expect(fitAndCover({ width: 0, height: 100 }, { width: 100, height: 100 })).toEqual({ fit: 1, cover: 1 });
  });
});
