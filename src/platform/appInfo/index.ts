import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { BuildSettings } from '../../config/buildSettings';
import { Edition } from '../../config/edition';
import { isTablet } from '../device';
import { keyValueStorage } from '../storage/keyValueStorage';
import { randomId } from '../randomId';
import type { AppInfo } from './types';

export type { AppInfo } from './types';

const DEVICE_ID_KEY = 'DEVICE_ID';
let deviceId: Promise<string> | undefined;

async function readDeviceId(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId();
    if (Platform.OS === 'ios') {
      const vendorId = await Application.getIosIdForVendorAsync();
      if (vendorId) return vendorId;
    }
  } catch {
    // fall through to the stored id
  }
  // The web (and a device without a vendor id) keeps a random id of its own.
  const stored = await keyValueStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const created = randomId();
  await keyValueStorage.setItem(DEVICE_ID_KEY, created);
  return created;
}

/** Device and app facts; where the platform answers nothing (the web) they come from the build. */
export const appInfo: AppInfo = {
  getApplicationName: () => Application.applicationName ?? Edition.displayName,
  getBundleId: () =>
    Application.applicationId ?? (Platform.OS === 'ios' ? Edition.ios.bundleId : Edition.android.bundleId),
  getVersion: () => Application.nativeApplicationVersion ?? Edition.version,
  getBuildNumber: () => Application.nativeBuildVersion ?? BuildSettings.buildNumber,
  getSystemName: () => Device.osName ?? Platform.OS,
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  getModel: () => Device.modelName ?? (Platform.OS === 'web' ? 'Browser' : 'unknown'),
  getDeviceId: () => {
    deviceId ??= readDeviceId();
    return deviceId;
  },
  // No store installs a web build or a development build.
  getInstallerPackageName: async () => null,
  // By the window, as the layout decides it (also in a browser).
  isTablet,
};
