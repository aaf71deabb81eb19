import { updateSettings } from '../actions/settingsActions';
import type { PayloadAction } from '../actions/createAction';

export const Theme = {
  Light: 'light',
  Dark: 'dark',
} as const;
export type ThemeName = (typeof Theme)[keyof typeof Theme];

export interface AppSettings {
  showSite?: boolean;
  systemTheme?: boolean;
  theme?: ThemeName | string;
  /** Drawer stack opened at start; readers take the portfolios stack while it is absent. */
  startupScreen?: string;
}

export const initialSettings: AppSettings = Object.freeze({
  showSite: false,
  systemTheme: true,
  theme: Theme.Light,
});

export function settingsReducer(
  state: AppSettings = initialSettings,
  action: PayloadAction<Partial<AppSettings>> | { type: string },
): AppSettings {
  if (updateSettings.match(action)) return { ...state, ...action.payload };
  return state;
}

/** A stored settings object is used only when its fields have the right types. */
export function isAppSettings(value: unknown): value is AppSettings {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const settings = value as Record<string, unknown>;
  const optional = (key: string, type: string) => settings[key] === undefined || typeof settings[key] === type;
  return (
    optional('showSite', 'boolean') &&
    optional('systemTheme', 'boolean') &&
    optional('theme', 'string') &&
    optional('startupScreen', 'string')
  );
}
