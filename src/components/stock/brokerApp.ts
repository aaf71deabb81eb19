import { Linking } from 'react-native';

import { AppConfig } from '../../config/appConfig';

/** Whether the rating badge opens the broker's app. */
export function shouldOpenIBAppStore(link: string = AppConfig.brokerApp): boolean {
  return !!link;
}

/** Opens the broker's app page; nothing without a link. */
export async function openIBAppStore(link: string = AppConfig.brokerApp): Promise<void> {
  if (!link) return;
  try {
    await Linking.openURL(link);
  } catch (error) {
    console.warn("Can't open the broker app", error);
  }
}
