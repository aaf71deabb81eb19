/*
 * Tabulates theme choices by settings and device scheme, comparing the theme objects by identity.
 */
import { Dark } from '../../theme/dark';
import { Light } from '../../theme/light';
import { chooseTheme } from '../chooseTheme';

describe('chooseTheme', () => {
  // An unknown device scheme or theme name gives light, and missing settings do not follow the
  // device.
  test.each([
    [{ systemTheme: true, theme: 'light' }, 'dark', Dark],
    [{ systemTheme: true, theme: 'dark' }, 'light', Light],
    [{ systemTheme: true }, null, Light],
    [{ systemTheme: false, theme: 'dark' }, 'light', Dark],
    [{ systemTheme: false, theme: 'light' }, 'dark', Light],
    [{ systemTheme: false, theme: 'sepia' }, 'dark', Light],
    [{}, 'dark', Light],
  ] as const)('%o with device scheme %s', (settings, scheme, theme) => {
    expect(chooseTheme(settings, scheme)).toBe(theme);
  });
});
