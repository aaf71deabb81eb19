import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { ConfirmDialog } from '../components/dialogs/ConfirmDialog';
import { AppConfig } from '../config/appConfig';
import { Strings } from '../i18n/strings';
import { appInfo } from '../platform/appInfo';
import { inAppUpdates, type UpdateStatusEvent, type UpdateStatusListener } from '../platform/inAppUpdate';
import { keyValueStorage } from '../platform/storage/keyValueStorage';
import { versionCompare } from '../utils/format';
import { openOwnAppStore } from './appUpdate/storePages';

export { openOtherAppStore } from './appUpdate/storePages';

/** Device key of the store version that the user skipped last. */
export const SKIP_UPGRADE_KEY = 'skipUpgrade';
const GOOGLE_PLAY_PACKAGE = 'com.android.vending';

export interface UpdateStatus {
  /** 0 no question, 1 a newer minor or patch version, 2 a newer major version. */
  comparisonResult: 0 | 1 | 2;
  storeVersion?: string;
  /** Installed from Google Play, whose in-app update is used. */
  googlePlayFloat?: boolean;
}

const NO_UPDATE: UpdateStatus = Object.freeze({ comparisonResult: 0 });

const storeCheck = () => inAppUpdates.checkNeedsUpdate({ curVersion: AppConfig.appVersion, debug: !AppConfig.prod });

/** Whether the store holds a newer version than the running one that the user has not skipped. */
export async function checkForUpdate(): Promise<UpdateStatus> {
  const skipped = (await keyValueStorage.getItem(SKIP_UPGRADE_KEY)) ?? '';
  const { shouldUpdate, storeVersion } = await storeCheck();
  const comparisonResult = versionCompare(AppConfig.appVersion, storeVersion);
  if (!shouldUpdate || comparisonResult === 0 || storeVersion === skipped) return NO_UPDATE;
  const installer = await appInfo.getInstallerPackageName();
  return { comparisonResult, storeVersion, googlePlayFloat: installer === GOOGLE_PLAY_PACKAGE };
}

function onUpdateStatus(event: UpdateStatusEvent): void {
  console.log('In-app update status', event);
  if (event.status === 'downloaded') {
    inAppUpdates.installUpdate().catch((error: unknown) => console.warn('Installing the update failed', error));
  }
}

/** Google Play's update: immediate for a new major version, else flexible. */
async function runInAppUpdate(listenOnce: () => void): Promise<void> {
  const { shouldUpdate, storeVersion } = await storeCheck();
  const comparison = versionCompare(AppConfig.appVersion, storeVersion);
  if (!shouldUpdate || comparison === 0) return;
  listenOnce();
  await inAppUpdates.startUpdate(comparison === 2 ? 'immediate' : 'flexible');
}

/** Once per start: asks whether to update when the store holds a newer version. */
export const AppUpdateController = memo(function AppUpdateController() {
  const [status, setStatus] = useState<UpdateStatus>(NO_UPDATE);
  const listener = useRef<UpdateStatusListener | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    checkForUpdate()
      .then((found) => {
        if (mounted) setStatus(found);
      })
      .catch((error: unknown) => console.warn('Store version check failed', error));
    return () => {
      mounted = false;
      if (listener.current) inAppUpdates.removeStatusListener(listener.current);
      listener.current = undefined;
    };
  }, []);

  // However often Next is pressed, one listener follows the update.
  const listenOnce = useCallback(() => {
    if (listener.current) return;
    listener.current = onUpdateStatus;
    inAppUpdates.addStatusListener(onUpdateStatus);
  }, []);

  const onNext = useCallback(() => {
    const update = status.googlePlayFloat ? runInAppUpdate(listenOnce) : openOwnAppStore();
    update.catch((error: unknown) => console.warn('Update failed', error));
  }, [status.googlePlayFloat, listenOnce]);

  const onSkip = useCallback(() => {
    keyValueStorage
      .setItem(SKIP_UPGRADE_KEY, status.storeVersion ?? '')
      .catch((error: unknown) => console.warn('Remembering the skipped version failed', error))
      .finally(() => setStatus(NO_UPDATE));
  }, [status.storeVersion]);

  return (
    <ConfirmDialog
      testID="app-update"
      visible={status.comparisonResult !== 0}
      title={Strings.appUpdateTitle()}
      message={status.comparisonResult === 2 ? Strings.appUpdateBodyForce() : Strings.appUpdateBody()}
      positiveButtonTitle={Strings.next()}
      negativeButtonTitle={Strings.skip()}
      onPositivePress={onNext}
      onNegativePress={onSkip}
    />
  );
});
