import { MD3DarkTheme } from 'react-native-paper';

import type { AppTheme } from './appTheme';
import {
  BACKDROP,
  BADGE_COLORS,
  MARKET_COLORS,
  priceColors,
  RATING_COLORS,
  SELECTION,
} from './sharedColors';

/** The dark palette. */
export const Dark: AppTheme = Object.freeze({
  ...MD3DarkTheme,
  dark: true,
  colors: Object.freeze({
    ...MD3DarkTheme.colors,
    primary: 'white',
    secondary: '#52e5a8',
    backdrop: BACKDROP,
    actionBar: '#1E1E1E',
    selection: SELECTION,
    scrim: '#3E3E3E',
    link: '#339DFF',
    error: '#ce2727',
    price: priceColors('#17b219', '#E60100', '#2539de'),
    rating: RATING_COLORS,
    market: MARKET_COLORS,
    chart: Object.freeze({ fill: 'rgba(81,108,173,0.65)' }),
    badge: BADGE_COLORS,
    favorite: '#282719',
  }),
});
