import { Platform } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import type { SiblingEditionData } from '../../config/editionData';
import { storePageLink, type StorePageIds } from '../../config/storeLinks';
import { appInfo } from '../../platform/appInfo';
import { systemLinks } from '../../platform/linking';

async function openStorePage(ids: StorePageIds): Promise<void> {
  const installer = await appInfo.getInstallerPackageName();
  await systemLinks.openURL(storePageLink(Platform.OS, installer, ids));
}

/** Opens the running app's page in the store it came from. */
export function openOwnAppStore(): Promise<void> {
  const bundleId = appInfo.getBundleId();
  return openStorePage({ bundleId, amazonId: bundleId, appStoreId: AppConfig.appStoreID });
}

/** Opens a sibling edition's page in the store the running app came from; rejects when the link does not open. */
export function openOtherAppStore(record: Pick<SiblingEditionData, 'ios' | 'android'>): Promise<void> {
  return openStorePage({
    bundleId: record.android.bundleId,
    amazonId: record.android.amazonApp,
    appStoreId: record.ios.appStoreId,
  });
}
