/*
 * Pins the colours of the light and dark palettes, so an accidental change to either shows up as a
 * failing test. Exact values are checked where the palettes differ, and object identity where they
 * share one table.
 */
import { MD3LightTheme } from 'react-native-paper';

import { priceColor } from '../appTheme';
import { Dark } from '../dark';
import { buildLight, Light } from '../light';

describe('palettes', () => {
  it('marks only the dark palette as dark', () => {
    expect(Light.dark).toBe(false);
    expect(Dark.dark).toBe(true);
  });

  // Each row asks for one colour twice, by the number's sign and by its name, so the two ways of
  // calling `priceColor` cannot drift apart.
  test.each([
    [Light, 1, 'positive', '#149614'],
    [Light, -1, 'negative', '#d90504'],
    [Light, 0, 'none', '#001DF5'],
    [Dark, 1, 'positive', '#17b219'],
    [Dark, -1, 'negative', '#E60100'],
    [Dark, 0, 'none', '#2539de'],
  ] as const)('price colour by direction and by name (%#)', (theme, direction, name, colour) => {
    expect(priceColor(theme, direction)).toBe(colour);
    expect(priceColor(theme, name)).toBe(colour);
  });

  it('fills the chart area by platform in the light palette only', () => {
    expect(buildLight('android').colors.chart.fill).toBe('#a9d4e5');
    // The last two hex digits are the alpha: 55 is 85 of 255, about a third opaque.
    expect(buildLight('ios').colors.chart.fill).toBe('#3298FD55');
    expect(Dark.colors.chart.fill).toBe('rgba(81,108,173,0.65)');
  });

  it('keeps the material scheme error colour in the light palette and overrides it in the dark one', () => {
    expect(Light.colors.error).toBe(MD3LightTheme.colors.error);
    expect(Dark.colors.error).toBe('#ce2727');
  });

  it('shares the rating, market and badge colours', () => {
    expect(Light.colors.rating).toEqual({
      BUY: '#01BF02',
      GRAB: '#009900',
      HOLD: '#4D4ED6',
      SELL: '#E60100',
      DUMP: '#CC0000',
    });
    // `toBe` compares identity, so a copy with equal colours would fail here.
    expect(Dark.colors.rating).toBe(Light.colors.rating);
    expect(Dark.colors.market).toEqual({ OPEN: 'green', CLOSED: 'red', POST: 'yellow', PRE: 'yellow' });
    expect(Dark.colors.badge).toBe(Light.colors.badge);
  });
});
