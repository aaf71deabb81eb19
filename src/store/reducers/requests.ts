/*
 * Tracks the progress of requests from the action types alone: a type is split into an id and a
 * stage, and the status under that id moves to the stage. Any action whose type fits the pattern
 * is recorded, so a new request needs no code here. A reset names its request in the payload and
 * puts the initial status back.
 */
import type { Action } from 'redux';

import { resetActionStatus, type ActionTypeLike } from '../actions/requestActions';

export const RequestStage = {
  NONE: 'NONE',
  REQUEST: 'REQUEST',
  FAILURE: 'FAILURE',
  SUCCESS: 'SUCCESS',
} as const;
// The stage values and their type share one name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RequestStage = (typeof RequestStage)[keyof typeof RequestStage];

export interface RequestStatus {
  readonly stage: RequestStage;
  /** The stem of the action types. */
  readonly actionID?: string;
  /** Payload of the last request. */
  readonly params?: unknown;
  /** Payload of the last success. */
  readonly payload?: unknown;
  readonly errors: readonly unknown[];
  readonly warnings: readonly unknown[];
}

/** Request status by action id. */
export type RequestsState = Readonly<Record<string, RequestStatus>>;

export const INITIAL_REQUEST_STATUS: RequestStatus = Object.freeze({
  stage: RequestStage.NONE,
  errors: Object.freeze([]),
  warnings: Object.freeze([]),
});

export const initialRequests: RequestsState = {};

// Greedy: the id is the longest leading part followed by "_" and a stage name.
const STAGE_PATTERN = new RegExp(`(.*)_(${Object.keys(RequestStage).join('|')})`);

export interface ParsedAction {
  readonly actionID: string;
  readonly stage: RequestStage;
}

/**
 * The pattern has no end anchor, so a stage name followed by more text also passes. It has no g
 * flag either, so repeated tests carry no position over.
 */
export function canParseAction(type: ActionTypeLike): boolean {
  return STAGE_PATTERN.test(String(type));
}

/**
 * Throws when no stage is found, so callers with an arbitrary type ask canParseAction first.
 * "LOAD_REQUEST_SUCCESS" gives the id "LOAD_REQUEST" and the stage SUCCESS.
 */
export function parseAction(type: ActionTypeLike): ParsedAction {
  const text = String(type);
  const match = STAGE_PATTERN.exec(text);
  if (!match) throw new Error(`Cannot parse the action: ${text}`);
  return { actionID: match[1] ?? '', stage: match[2] as RequestStage };
}

interface StageAction extends Action<string> {
  readonly payload?: unknown;
  readonly meta?: { readonly warnings?: unknown };
}

/**
 * A truthy error field wins over errors, and a lone errors value is wrapped in a list. An Error
 * with neither field falls through to its message; a plain string payload yields no errors.
 */
function failureErrors(payload: unknown): unknown[] {
  if (typeof payload === 'object' && payload !== null) {
    const { error, errors } = payload as { error?: unknown; errors?: unknown };
    if (error) return [error];
    if (errors) return Array.isArray(errors) ? [...(errors as unknown[])] : [errors];
  }
  if (payload instanceof Error) return [payload.message];
  return [];
}

export function requestsReducer(state: RequestsState = initialRequests, action: Action): RequestsState {
  // Handled first because the request to reset is named by the payload, not by this action's own
  // type. A payload without a stage name makes parseAction throw.
  if (resetActionStatus.match(action)) {
    const { actionID } = parseAction(action.payload);
    return { ...state, [actionID]: INITIAL_REQUEST_STATUS };
  }
  if (!canParseAction(action.type)) return state;
  const { actionID, stage } = parseAction(action.type);
  const { payload, meta } = action as StageAction;
  const current = state[actionID] ?? INITIAL_REQUEST_STATUS;
  let next: RequestStatus;
  switch (stage) {
    case RequestStage.REQUEST:
      // Errors and warnings stay until a success or a reset.
      next = { ...current, stage, actionID, params: payload };
      break;
    case RequestStage.SUCCESS:
      next = {
        ...current,
        stage,
        errors: [],
        warnings: Array.isArray(meta?.warnings) ? (meta.warnings as unknown[]) : [],
        payload,
      };
      break;
    case RequestStage.FAILURE:
      // Warnings, params and the payload of the last success survive a failure through the spread.
      next = { ...current, stage, errors: failureErrors(payload) };
      break;
    // Reached by NONE, which an action type can spell but which changes nothing here.
    default:
      return state;
  }
  return { ...state, [actionID]: next };
}
