import { BuildSettings } from './buildSettings';

/** The identifiers of one edition in each store. */
export interface StorePageIds {
  /** The Android package, for Google Play and the Galaxy Store. */
  bundleId: string;
  /** The Amazon Appstore's identifier of the app. */
  amazonId: string;
  /** The numeric App Store id. */
  appStoreId: string;
}

type AndroidStore = 'amazon' | 'samsung' | 'google';

/** The Android store that the installer package name stands for; any other installer counts as Google Play. */
export function androidStoreOf(installerPackage: string | null | undefined): AndroidStore {
  const name = installerPackage ?? '';
  if (name.includes('amazon')) return 'amazon';
  if (name.includes('samsung')) return 'samsung';
  return 'google';
}

function galaxyStorePage(bundleId: string): string {
  return `https://${BuildSettings.galaxyStoreHost}/appquery/appDetail.as?appId=${encodeURIComponent(bundleId)}`;
}

/**
 * The store page of an edition, in the store the running app came from. Only iOS has the App Store;
 * every other platform (a browser too) is treated as Android.
 */
export function storePageLink(os: string, installerPackage: string | null | undefined, ids: StorePageIds): string {
  if (os === 'ios') return `itms-apps://${BuildSettings.appStoreHost}/app/id${ids.appStoreId}`;
  switch (androidStoreOf(installerPackage)) {
    case 'amazon':
      return `amzn://apps/android?p=${ids.amazonId}`;
    case 'samsung':
      return galaxyStorePage(ids.bundleId);
    default:
      return `market://details?id=${ids.bundleId}`;
  }
}

/** Where the running app's review is written, in the store it came from. */
export function storeReviewLink(
  os: string,
  installerPackage: string | null | undefined,
  bundleId: string,
  appStoreId: string,
): string {
  if (os === 'ios') return `itms-apps://${BuildSettings.appStoreHost}/us/app/id${appStoreId}?action=write-review&mt=8`;
  switch (androidStoreOf(installerPackage)) {
    case 'amazon':
      return `amzn://apps/android?p=${bundleId}&reviewId=0`;
    case 'samsung':
      return galaxyStorePage(bundleId);
    default:
      return `market://details?id=${bundleId}&reviewId=0`;
  }
}
