/*
 * Builds the store version query, fetches the answer from the API server and reduces it to a
 * version string that goes into the result. Transport, status and JSON failures reject to the
 * caller.
 */
import { Platform } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { versionCompare } from '../../utils/format';
import { appInfo } from '../appInfo';
import { fetchJson } from '../http';
import type { StoreCheckOptions, StoreVersionCheck } from './types';

/**
 * Accepts just a non-empty string: { version: '6.9.0' } gives '6.9.0', while null, { version: '' }
 * and { version: 7 } give undefined.
 */
function versionOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { version } = answer as { version?: unknown };
  return typeof version === 'string' && version !== '' ? version : undefined;
}

/** Asks the API server which version of this app the store of this platform holds. */
export async function checkStoreVersion({ curVersion, debug }: StoreCheckOptions): Promise<StoreVersionCheck> {
  const query = new URLSearchParams({ platform: Platform.OS, bundleId: appInfo.getBundleId(), current: curVersion });
  const answer = await fetchJson(`${AppConfig.serverURL}/api/store/version?${query.toString()}`);
  const storeVersion = versionOf(answer);
  const check: StoreVersionCheck = { shouldUpdate: versionCompare(curVersion, storeVersion) !== 0, storeVersion };
  if (debug) console.log('Store version check', curVersion, check);
  return check;
}
