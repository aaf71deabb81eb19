/*
 * Holds the colours that stay the same in light and dark, and builds the frozen price table from
 * the three that differ.
 */
import type { BadgeColors, MarketColors, RatingColors } from './appTheme';

// Colours that both palettes share.
export const RATING_COLORS: Readonly<RatingColors> = Object.freeze({
  BUY: '#01BF02',
  GRAB: '#009900',
  HOLD: '#4D4ED6',
  SELL: '#E60100',
  DUMP: '#CC0000',
});

export const MARKET_COLORS: Readonly<MarketColors> = Object.freeze({
  OPEN: 'green',
  CLOSED: 'red',
  POST: 'yellow',
  PRE: 'yellow',
});

export const BADGE_COLORS: Readonly<BadgeColors> = Object.freeze({
  positive: '#1E8449',
  neutral: '#2188DC',
  negative: '#E74C3C',
});

export const BACKDROP = '#0000006A';
export const SELECTION = '#3298FD55';

/**
 * Each colour is stored under its number and its name, so priceColor finds the same one for -1 and
 * 'negative'.
 */
export function priceColors(positive: string, negative: string, none: string) {
  return Object.freeze({ '1': positive, positive, '-1': negative, negative, '0': none, none });
}
