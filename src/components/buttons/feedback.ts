import { Platform } from 'react-native';

/** Ripples need Android 5 (API 21) or later; everything else gets a highlight. */
export function usesRipple(os: string = Platform.OS, version: string | number = Platform.Version): boolean {
  return os === 'android' && Number(version) >= 21;
}
