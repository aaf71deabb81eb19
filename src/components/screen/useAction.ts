import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';
import type { Action } from 'redux';

import type { ActionCreator } from '../../store/actions/createAction';
import { resetActionStatus } from '../../store/actions/requestActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { RequestStage } from '../../store/reducers/requests';
import type { RootState } from '../../store/rootState';
import { getActionStatus, type ActionStatus } from '../../store/selectors/requestSelectors';
import { useDispatchAction } from './useDispatchAction';

export interface UseActionResult<P> extends ActionStatus {
  dispatch: (payload?: P) => void;
  /** True once per success: it resets the status when it answers true. */
  success: () => boolean;
}

/** A request's status, a dispatch of its request and a success test that clears the status. */
export function useAction<P, T extends string>(creator: ActionCreator<P, T>): UseActionResult<P> {
  const status = useAppSelector((state) => getActionStatus(state, creator));
  const store = useStore<RootState>();
  const dispatchAction = useAppDispatch();
  const dispatch = useDispatchAction(creator);
  const success = useCallback(() => {
    // Read the store itself, so a second call in the same turn sees the reset.
    if (getActionStatus(store.getState(), creator).stage !== RequestStage.SUCCESS) return false;
    dispatchAction(resetActionStatus(creator) as Action);
    return true;
  }, [store, creator, dispatchAction]);
  return useMemo(() => ({ ...status, dispatch, success }), [status, dispatch, success]);
}
