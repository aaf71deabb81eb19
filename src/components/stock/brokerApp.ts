import { AppConfig } from '../../config/appConfig';
import { systemLinks } from '../../platform/linking';

/** Whether the rating badge opens the broker's app. */
export function shouldOpenIBAppStore(link: string = AppConfig.brokerApp): boolean {
  return !!link;
}

/** Opens the broker's app page; nothing without a link. */
export async function openIBAppStore(link: string = AppConfig.brokerApp): Promise<void> {
  if (!link) return;
  try {
    await systemLinks.openURL(link);
  } catch (error) {
    console.warn("Can't open the broker app", error);
  }
}
