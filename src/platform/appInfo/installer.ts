/*
 * Remembers the short name of the installing store in a module variable. Importing the module
 * starts a lookup; until it answers, the synchronous getter returns a default chosen by platform,
 * and afterwards the mapped answer.
 */
import { Platform } from 'react-native';

import { appInfo } from './index';

export const InstallerStore = {
  GOOGLE_PLAY: 'google',
  SAMSUNG_STORE: 'samsung',
  AMAZON_APPSTORE: 'amazon',
  APPSTORE: 'appstore',
  TEST_FLIGHT: 'testflight',
} as const;

const INSTALLER_BY_PACKAGE: Readonly<Record<string, string>> = {
  'com.android.vending': InstallerStore.GOOGLE_PLAY,
  'com.sec.android.app.samsungapps': InstallerStore.SAMSUNG_STORE,
  'com.amazon.venezia': InstallerStore.AMAZON_APPSTORE,
  AppStore: InstallerStore.APPSTORE,
  TestFlight: InstallerStore.TEST_FLIGHT,
};

const UNKNOWN_INSTALLER = 'unknown';

/** Maps the installer package name that the platform reports to its short name. */
export function installerFromPackage(packageName: string | null | undefined): string {
  if (!packageName) return UNKNOWN_INSTALLER;
  // The table is matched with exact case, and an unlisted name passes through in lower case:
  // 'com.Huawei.AppMarket' gives 'com.huawei.appmarket'.
  return INSTALLER_BY_PACKAGE[packageName] ?? packageName.toLowerCase();
}

let installer: string = Platform.OS === 'ios' ? InstallerStore.APPSTORE : InstallerStore.GOOGLE_PLAY;

/** Asks the platform once; a failed lookup keeps the platform default. */
export function lookUpInstaller(): Promise<void> {
  return appInfo
    .getInstallerPackageName()
    .then((packageName) => {
      // A null answer still counts as success and replaces the default with 'unknown'.
      installer = installerFromPackage(packageName);
    })
    .catch(() => undefined);
}

export function getInstaller(): string {
  return installer;
}

void lookUpInstaller();
