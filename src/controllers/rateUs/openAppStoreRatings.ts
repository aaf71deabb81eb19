import { Platform } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { storeReviewLink } from '../../config/storeLinks';
import { appInfo } from '../../platform/appInfo';
import { inAppReview } from '../../platform/inAppReview';
import { systemLinks } from '../../platform/linking';

/**
 * The store's own review prompt where there is one, else the store's review page; answers whether
 * the prompt finished or the page opened.
 */
export async function openAppStoreRatings(): Promise<boolean> {
  try {
    if (await inAppReview.isAvailable()) return await inAppReview.requestReview();
  } catch (error) {
    console.warn('In-app review failed', error);
    return false;
  }
  try {
    const installer = await appInfo.getInstallerPackageName();
    await systemLinks.openURL(storeReviewLink(Platform.OS, installer, appInfo.getBundleId(), AppConfig.appStoreID));
    return true;
  } catch (error) {
    console.warn('Opening the store review page failed', error);
    return false;
  }
}
