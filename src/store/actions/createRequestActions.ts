/*
 * Builds the creators of an asynchronous operation from one stem, so their type texts cannot drift
 * apart.
 */
import { createAction, type ActionCreator } from './createAction';

/**
 * Req and Res type the request and success payloads. A failure carries an Error whatever the
 * operation, so its creator cannot be called without one.
 */
export interface RequestActions<Req, Res, Stem extends string> {
  request: ActionCreator<Req, `${Stem}_REQUEST`>;
  success: ActionCreator<Res, `${Stem}_SUCCESS`>;
  failure: ActionCreator<Error, `${Stem}_FAILURE`>;
}

/** The three creators of an asynchronous operation: STEM_REQUEST, STEM_SUCCESS and STEM_FAILURE. */
export function createRequestActions<Req, Res, Stem extends string>(stem: Stem): RequestActions<Req, Res, Stem> {
  return {
    request: createAction<Req, `${Stem}_REQUEST`>(`${stem}_REQUEST`),
    success: createAction<Res, `${Stem}_SUCCESS`>(`${stem}_SUCCESS`),
    failure: createAction<Error, `${Stem}_FAILURE`>(`${stem}_FAILURE`),
  };
}
