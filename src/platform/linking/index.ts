/*
 * Forwards each request to React Native's Linking; openURL awaits it and drops its result to
 * answer void.
 */
import { Linking } from 'react-native';

import type { SystemLinks } from './types';

export type { SystemLinks } from './types';

/** Addresses opened by the phone's system. */
export const systemLinks: SystemLinks = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
};
