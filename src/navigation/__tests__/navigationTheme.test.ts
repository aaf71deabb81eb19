/*
 * Pins how an app palette becomes a navigation theme, and what the shared stack options resolve
 * to. Both palettes go through the same checks.
 */
import { TransitionPresets } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { Dark } from '../../theme/dark';
import { Light } from '../../theme/light';
import { navigationTheme } from '../navigationTheme';
import { StackOptions } from '../StackOptions';

describe('the navigation theme', () => {
  it.each([
    ['light', Light],
    ['dark', Dark],
  ])('takes the %s palette whole and draws the headers in its action-bar colour', (_name, palette) => {
    const theme = navigationTheme(palette);
    expect(theme.dark).toBe(palette.dark);
    // A partial match: the theme may carry more colours than these. Text and primary are white in
    // both palettes, because they are drawn on the action bar.
    expect(theme.colors).toMatchObject({
      card: palette.colors.actionBar,
      border: palette.colors.outlineVariant,
      text: 'white',
      primary: 'white',
      background: palette.colors.scrim,
      link: palette.colors.link,
      rating: palette.colors.rating,
    });
  });

  it('carries the four faces the navigation library reads, not the material kit fonts', () => {
    const { fonts } = navigationTheme(Light);
    // Each face needs a family and a weight, and `toEqual` rejects further defined keys, so a kit
    // font with a size or line height would fail here.
    for (const face of ['regular', 'medium', 'bold', 'heavy'] as const) {
      expect(fonts[face]).toEqual({ fontFamily: expect.any(String), fontWeight: expect.any(String) });
    }
    expect(fonts).not.toBe(Light.fonts);
  });
});

describe('the shared stack options', () => {
  it('centre a bold 19 title, say "Back" and slide in from the right', () => {
    expect(StackOptions.headerTitleAlign).toBe('center');
    expect(StyleSheet.flatten(StackOptions.headerTitleStyle)).toEqual({ fontSize: 19, fontWeight: 'bold' });
    expect(StackOptions.headerBackTitle).toBe('Back');
    expect(StackOptions.headerBackTruncatedTitle).toBe('Back');
    // Compared by identity: the preset is spread into the options last, so its interpolator and
    // its horizontal gesture must come through unchanged.
    expect(StackOptions.cardStyleInterpolator).toBe(TransitionPresets.SlideFromRightIOS.cardStyleInterpolator);
    expect(StackOptions.gestureDirection).toBe('horizontal');
  });
});
