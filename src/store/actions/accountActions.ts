/*
 * Defines the actions for the app's parameters, the user and push token, and three account
 * operations. The plain actions come straight from createAction; feedback, account deletion and
 * email reports each get a request, success and failure creator from one stem, exported under
 * separate names.
 */
import type { AppParams, AuthServiceUser, FeedbackRequest, PushToken } from '../types/account';
import { createAction } from './createAction';
import { createRequestActions } from './createRequestActions';

export const hideApp = createAction<undefined, 'HIDE_APP'>('HIDE_APP');
export const setAppParam = createAction<Partial<AppParams>, 'SET_APP_PARAM'>('SET_APP_PARAM');
export const updateUser = createAction<AuthServiceUser, 'UPDATE_USER'>('UPDATE_USER');
export const updatePushToken = createAction<PushToken, 'UPDATE_PUSH_TOKEN'>('UPDATE_PUSH_TOKEN');

/**
 * The stem gives SUBMIT_FEEDBACK_REQUEST, SUBMIT_FEEDBACK_SUCCESS and SUBMIT_FEEDBACK_FAILURE. The
 * undefined result type lets the success creator be called without an argument.
 */
const submitFeedback = createRequestActions<FeedbackRequest, undefined, 'SUBMIT_FEEDBACK'>('SUBMIT_FEEDBACK');
export const submitFeedbackRequest = submitFeedback.request;
export const submitFeedbackSuccess = submitFeedback.success;
export const submitFeedbackFailure = submitFeedback.failure;

/**
 * Neither the request nor the success needs an argument; the failure still requires an Error.
 */
const deleteUser = createRequestActions<undefined, undefined, 'DELETE_USER'>('DELETE_USER');
export const deleteUserRequest = deleteUser.request;
export const deleteUserSuccess = deleteUser.success;
export const deleteUserFailure = deleteUser.failure;

/** The request's payload: true subscribes, false unsubscribes. */
const subscribeEmailReports = createRequestActions<boolean, undefined, 'SUBSCRIBE_EMAIL_REPORTS'>(
  'SUBSCRIBE_EMAIL_REPORTS',
);
export const subscribeEmailReportsRequest = subscribeEmailReports.request;
export const subscribeEmailReportsSuccess = subscribeEmailReports.success;
export const subscribeEmailReportsFailure = subscribeEmailReports.failure;
