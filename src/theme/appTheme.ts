import type { MD3Colors, MD3Theme } from 'react-native-paper/lib/typescript/types';

/** Colour of a price by its change direction, looked up by number or by name. */
export interface PriceColors {
  '1': string;
  '0': string;
  '-1': string;
  positive: string;
  none: string;
  negative: string;
}

export type PriceDirection = keyof PriceColors | 1 | 0 | -1;

export interface RatingColors {
  BUY: string;
  GRAB: string;
  HOLD: string;
  SELL: string;
  DUMP: string;
}

export interface MarketColors {
  OPEN: string;
  CLOSED: string;
  POST: string;
  PRE: string;
}

export interface BadgeColors {
  positive: string;
  neutral: string;
  negative: string;
}

export interface AppColors extends MD3Colors {
  actionBar: string;
  selection: string;
  scrim: string;
  link: string;
  price: Readonly<PriceColors>;
  rating: Readonly<RatingColors>;
  market: Readonly<MarketColors>;
  chart: Readonly<{ fill: string }>;
  badge: Readonly<BadgeColors>;
  favorite: string;
}

/** The material kit's theme with the app's own colours. */
export interface AppTheme extends Omit<MD3Theme, 'colors'> {
  colors: Readonly<AppColors>;
}

/** Colour of a price moving in `direction` (-1, 0, 1 or a name). */
export function priceColor(theme: AppTheme, direction: PriceDirection): string {
  return theme.colors.price[String(direction) as keyof PriceColors];
}
