export type { AppTheme, AppColors, PriceDirection } from './AppTheme';
export { priceColor } from './AppTheme';
export { Light } from './Light';
export { Dark } from './Dark';
export { AppThemeProvider, useAppTheme } from './ThemeContext';
