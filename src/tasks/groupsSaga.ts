import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import { decodeGroups } from '../services/groupsDecoder';
import { GroupsService } from '../services/groupsService';
import type { PayloadAction } from '../store/actions/createAction';
import {
  groupDescriptionFailure,
  requestGroupDescription,
  groupDescriptionSuccess,
  groupsFailure,
  requestGroups,
  groupsSuccess,
} from '../store/actions/groupsActions';
import type { RootState } from '../store/rootState';
import type { GroupRecord } from '../store/types/groups';
import {
  executeOnceWithIdTokenAndInstallationId,
  executePersistentlyWithIdTokenAndInstallationId,
  getIdToken,
} from './executors';
import { takeLatestGuarded } from './guard';

const storedGroups = (state: RootState): readonly GroupRecord[] => state.groups;

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** One request and its decoding; a payload that does not decode fails the attempt. */
async function loadGroups(idToken: string, installationId: string): Promise<GroupRecord[]> {
  const { payload } = await GroupsService.groups(true, true, false, idToken, installationId);
  return decodeGroups(payload);
}

/**
 * Until the first groups are stored the load keeps trying, so a fresh install gets its lists as soon
 * as registration lets it; afterwards one attempt, whose failure is reported.
 */
export function* loadGroupsSaga(): SagaIterator {
  const stored: readonly GroupRecord[] = yield select(storedGroups);
  if (stored.length === 0) {
    const groups: GroupRecord[] = yield call(executePersistentlyWithIdTokenAndInstallationId, loadGroups);
    yield put(groupsSuccess(groups));
    return;
  }
  try {
    const groups: GroupRecord[] = yield call(executeOnceWithIdTokenAndInstallationId, loadGroups);
    yield put(groupsSuccess(groups));
  } catch (error) {
    yield put(groupsFailure(toError(error)));
  }
}

export function* loadGroupDescriptionSaga(action: PayloadAction<number>): SagaIterator {
  const id = action.payload;
  try {
    const idToken: string = yield call(getIdToken);
    const { payload }: { payload: unknown } = yield call(GroupsService.groupDescription, id, idToken);
    // The dialog renders the text as HTML; anything else would reach it as garbage.
    if (typeof payload !== 'string') throw new Error(`Description of group ${id} is not a text`);
    yield put(groupDescriptionSuccess({ value: payload, id }));
  } catch (error) {
    yield put(groupDescriptionFailure(toError(error)));
  }
}

/** Feature task of the groups load. */
export function* groupsTask(): SagaIterator {
  yield takeLatestGuarded(requestGroups.type, loadGroupsSaga);
}

/** Feature task of the group descriptions. */
export function* groupDescriptionTask(): SagaIterator {
  yield takeLatestGuarded(requestGroupDescription.type, loadGroupDescriptionSaga);
}
