import { Dimensions, useWindowDimensions } from 'react-native';

/** The shortest window side, in layout units, from which the app lays itself out as on a tablet. */
export const TABLET_MIN_SIDE = 600;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * Tablet by the window, not by the device model: the same rule holds on phones, tablets and in a
 * browser, so a browser window of tablet size gets the tablet layout (the permanent drawer).
 */
export function isTabletWindow({ width, height }: WindowSize): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE;
}

/** The tablet rule for the window as it is now. */
export function isTablet(): boolean {
  return isTabletWindow(Dimensions.get('window'));
}

/** The tablet rule, drawn again when the window changes size (rotation, a resized browser window). */
export function useIsTablet(): boolean {
  return isTabletWindow(useWindowDimensions());
}
