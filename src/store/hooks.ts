/*
 * Gives components the react-redux hooks bound to this store's state and action types.
 */
import type { Action, Dispatch } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

import type { RootState } from './rootState';

export type AppDispatch = Dispatch<Action>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
