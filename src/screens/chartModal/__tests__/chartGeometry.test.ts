/*
 * Checks the frame, margins and chart size worked out from a window size, safe-area insets and a
 * device kind. Each case feeds literal numbers through a plain function, so nothing is rendered.
 * The cases go from phones, turned and unturned, to tablets, where the minimum margins and the
 * aspect limit take over.
 */
import { chartGeometry, type Insets } from '../chartGeometry';

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const PHONE = { tablet: false, ios: false };

describe('chartGeometry', () => {
  test('an upright phone turns: the frame takes the window sideways, the margins the top and bottom insets', () => {
    const geometry = chartGeometry({ width: 390, height: 844 }, { top: 47, right: 0, bottom: 34, left: 0 }, PHONE);
    // leftOffset is max(47, 34 + 40) = 74. The height room of 242 stays under 704 * 5 / 7, about
    // 503, so the aspect limit does not cut it.
    expect(geometry).toEqual({
      shouldRotate: true,
      width: 844,
      height: 390,
      rightOffset: 34,
      leftInset: 47,
      leftOffset: 74,
      chartWidth: 704,
      chartHeight: 390 - 2 * 74,
    });
  });

  test('a phone held sideways keeps the window and takes the side insets', () => {
    const geometry = chartGeometry({ width: 844, height: 390 }, { top: 0, right: 47, bottom: 21, left: 47 }, PHONE);
    expect(geometry).toMatchObject({ shouldRotate: false, width: 844, height: 390, rightOffset: 47, leftInset: 47, leftOffset: 87 });
    expect(geometry.chartHeight).toBe(390 - 2 * 87);
  });

  test('margins are at least 10 and the chart never taller than five sevenths of its width', () => {
    const geometry = chartGeometry({ width: 1000, height: 800 }, NO_INSETS, { tablet: true, ios: false });
    expect(geometry).toMatchObject({ shouldRotate: false, rightOffset: 10, leftInset: 10, leftOffset: 50, chartWidth: 860 });
    expect(geometry.chartHeight).toBeCloseTo((860 * 5) / 7, 10);
  });

  // The height room is 1200 - 2 * 50 = 1100. Swapped on iOS, it becomes the width, and the height
  // is min(860, 785.7).
  test.each([
    [false, { chartWidth: 860, chartHeight: 614 }],
    [true, { chartWidth: 1100, chartHeight: 786 }],
  ])('an upright tablet (iOS %s) draws unturned, iOS swapping the width and the height room', (ios, size) => {
    const geometry = chartGeometry({ width: 1000, height: 1200 }, NO_INSETS, { tablet: true, ios });
    expect(geometry.shouldRotate).toBe(false);
    expect({ chartWidth: geometry.chartWidth, chartHeight: Math.round(geometry.chartHeight) }).toEqual(size);
  });
});
