/*
 * Defines the actions that pin and unpin a group by its id. Unpinning is a plain createAction
 * creator, while pinning adds the time of the call.
 */
import type { Action } from 'redux';

import { createAction, type ActionCreator, type PayloadAction } from './createAction';

export type GroupId = number | string;

export type PinGroupAction = PayloadAction<GroupId, 'PIN_GROUP'> & {
  /** The pin time in milliseconds, read when the action is made so the reducer stays pure. */
  readonly meta: { readonly pinnedAt: number };
};

const PIN_GROUP = 'PIN_GROUP';

export interface PinGroupCreator {
  (id: GroupId): PinGroupAction;
  readonly type: typeof PIN_GROUP;
  match(action: Action): action is PinGroupAction;
  toString(): typeof PIN_GROUP;
}

/**
 * createAction makes only a type and a payload, so the creator with meta is put together by hand
 * and given the same type, match and toString.
 */
export const pinGroup: PinGroupCreator = Object.assign(
  (id: GroupId): PinGroupAction => ({ type: PIN_GROUP, payload: id, meta: { pinnedAt: Date.now() } }),
  {
    type: PIN_GROUP,
    match: (action: Action): action is PinGroupAction => action.type === PIN_GROUP,
    toString: () => PIN_GROUP,
  } as const,
);

export const unpinGroup: ActionCreator<GroupId, 'UNPIN_GROUP'> = createAction<GroupId, 'UNPIN_GROUP'>('UNPIN_GROUP');
