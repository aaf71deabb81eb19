/*
 * Turns the stored status of a request into flags a screen can read directly. The action type is
 * reduced to its actionID to find the entry, while the finished object is cached under the full
 * type text.
 */
import type { ActionTypeLike } from '../actions/requestActions';
import { INITIAL_REQUEST_STATUS, parseAction, RequestStage, type RequestsState, type RequestStatus } from '../reducers/requests';
import type { RootState } from '../rootState';

/** A request's status as screens read it. */
export interface ActionStatus extends RequestStatus {
  readonly requested: boolean;
  readonly hasErrors: boolean;
  readonly hasWarnings: boolean;
}

export function getRequests(state: RootState): RequestsState {
  return state.requests;
}

interface CachedStatus {
  readonly entry: RequestStatus;
  readonly status: ActionStatus;
}

// One entry per type text: a screen re-renders only when its request's entry changes.
const statusCache = new Map<string, CachedStatus>();

export function getActionStatus(state: RootState, type: ActionTypeLike): ActionStatus {
  const text = String(type);
  const { actionID } = parseAction(text);
  // A request with no stored entry shares the initial status, so its answer also stays the same
  // object between calls.
  const entry = state.requests[actionID] ?? INITIAL_REQUEST_STATUS;
  const cached = statusCache.get(text);
  // Entries are compared by identity, so the flags follow only when the reducer replaces an entry
  // instead of changing it in place.
  if (cached && cached.entry === entry) return cached.status;
  const status: ActionStatus = {
    ...entry,
    requested: entry.stage === RequestStage.REQUEST,
    hasErrors: entry.errors.length > 0,
    hasWarnings: entry.warnings.length > 0,
  };
  statusCache.set(text, { entry, status });
  return status;
}
