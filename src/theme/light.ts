/*
 * Lays the app's own colours over the material kit's light theme and freezes the result; the
 * palette is built once, when the module loads.
 */
import { Platform } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import type { AppTheme } from './appTheme';
import {
  BACKDROP,
  BADGE_COLORS,
  MARKET_COLORS,
  priceColors,
  RATING_COLORS,
  SELECTION,
} from './sharedColors';

/**
 * The operating system is a parameter, so either chart fill can be built on any device; no other
 * colour depends on it.
 */
export function buildLight(os: string = Platform.OS): AppTheme {
  return Object.freeze({
    ...MD3LightTheme,
    dark: false,
    colors: Object.freeze({
      ...MD3LightTheme.colors,
      primary: 'black',
      secondary: '#30775a',
      backdrop: BACKDROP,
      actionBar: '#454545',
      selection: SELECTION,
      scrim: '#656565',
      link: '#007AFF',
      price: priceColors('#149614', '#d90504', '#001DF5'),
      rating: RATING_COLORS,
      market: MARKET_COLORS,
      chart: Object.freeze({ fill: os === 'android' ? '#a9d4e5' : '#3298FD55' }),
      badge: BADGE_COLORS,
      favorite: '#fffcc3',
    }),
  });
}

/** The light palette. */
export const Light: AppTheme = buildLight();
