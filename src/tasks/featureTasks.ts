import type { Saga } from 'redux-saga';

import { userSaga } from './userSaga';

/**
 * The feature tasks in their start order, the user and installation task first.
 * Each one is started by itself, so a failure in one never stops another.
 */
export const featureTasks: readonly Saga[] = [userSaga];
