import type { InAppUpdates } from './types';
import { checkStoreVersion } from './storeVersionCheck';

export type { InAppUpdates, StoreVersionCheck, UpdateKind, UpdateStatusEvent, UpdateStatusListener } from './types';

const noInAppUpdate = () => Promise.reject(new Error('No in-app update in a browser'));

/** The store version comes from the API server; a browser has no in-app update. */
export const inAppUpdates: InAppUpdates = {
  checkNeedsUpdate: checkStoreVersion,
  startUpdate: noInAppUpdate,
  addStatusListener: () => undefined,
  removeStatusListener: () => undefined,
  installUpdate: noInAppUpdate,
};
