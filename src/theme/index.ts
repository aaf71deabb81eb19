export type { AppTheme, AppColors, PriceDirection } from './appTheme';
export { priceColor } from './appTheme';
export { Light } from './light';
export { Dark } from './dark';
export { AppThemeProvider, useAppTheme } from './ThemeContext';
