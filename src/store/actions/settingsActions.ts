/*
 * Defines the action that changes settings.
 */
import type { AppSettings } from '../reducers/settings';
import { createAction } from './createAction';

export const UPDATE_SETTINGS = 'UPDATE_SETTINGS';
/**
 * Partial lets a caller send only the fields that change, such as { theme: 'dark' }.
 */
export const updateSettings = createAction<Partial<AppSettings>, typeof UPDATE_SETTINGS>(UPDATE_SETTINGS);
