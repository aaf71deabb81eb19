import type { SagaIterator } from 'redux-saga';
import { Platform } from 'react-native';
import { call, put, select } from 'redux-saga/effects';

import { getCurrentLocale } from '../../i18n/locale';
import { appInfo } from '../../platform/appInfo';
import { randomId } from '../../platform/randomId';
import { updateInstallationRequest } from '../../services/registrationService';
import { waitRehydration } from '../../services/rehydration';
import { setAppParam } from '../../store/actions/accountActions';
import { getInstallation } from '../../store/selectors/appSelectors';
import type { Installation } from '../../store/types/account';
import { executePersistently } from '../executors';

const INSTALLATION_FIELDS = ['locale', 'platform', 'clientVersion', 'device', 'installationId'] as const;

export function sameInstallation(a: Installation, b: Installation): boolean {
  return INSTALLATION_FIELDS.every((field) => a[field] === b[field]);
}

/** This launch's installation record, without its id yet. */
export function* buildInstallation(): SagaIterator<Installation> {
  const deviceId: string = yield call([appInfo, appInfo.getDeviceId]);
  return {
    locale: getCurrentLocale(),
    platform: Platform.OS,
    clientVersion: appInfo.getVersion(),
    device: [deviceId, appInfo.getSystemName(), appInfo.getSystemVersion()].join('_'),
    installationId: '',
  };
}

/** Once per launch: sends the installation record when it changed, always under the same id, then stores it. */
export function* updateInstallation(): SagaIterator {
  const built: Installation = yield call(buildInstallation);
  // The stored record (and with it the installation id) is there only after the restore.
  yield call(waitRehydration);
  const stored: Installation | undefined = yield select(getInstallation);
  let record: Installation;
  if (stored?.installationId) {
    record = { ...built, installationId: stored.installationId };
    if (sameInstallation(stored, record)) return;
  } else {
    record = { ...built, installationId: randomId() };
  }
  yield call(executePersistently, () => updateInstallationRequest(record));
  yield put(setAppParam({ installation: record }));
}
