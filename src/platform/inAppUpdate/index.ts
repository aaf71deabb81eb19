import type { InAppUpdates } from './types';
import { checkStoreVersion } from './storeVersionCheck';

export type { InAppUpdates, StoreVersionCheck, UpdateKind, UpdateStatusEvent, UpdateStatusListener } from './types';

const noPlayCore = () => Promise.reject(new Error("Google Play's in-app update is not part of this build"));

/**
 * The store version comes from the API server. Google Play's in-app update needs the Play Core
 * module, which this build does not carry: starting it fails (the caller logs it) and no status
 * events arrive.
 */
export const inAppUpdates: InAppUpdates = {
  checkNeedsUpdate: checkStoreVersion,
  startUpdate: noPlayCore,
  addStatusListener: () => undefined,
  removeStatusListener: () => undefined,
  installUpdate: noPlayCore,
};
