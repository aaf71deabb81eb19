import { createAction } from './createAction';

/** A request action type, or a creator whose text form is its type. */
export type ActionTypeLike = string | { toString(): string };

export const RESET_ACTION_STATUS = 'RESET_ACTION_STATUS';
export const resetActionStatus = createAction<ActionTypeLike, typeof RESET_ACTION_STATUS>(RESET_ACTION_STATUS);
