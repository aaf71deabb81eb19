import { useCallback } from 'react';

import type { ActionCreator } from '../../store/actions/createAction';
import { useAppDispatch } from '../../store/hooks';

/** A stable function that dispatches the creator's action with its argument as payload. */
export function useDispatchAction<P, T extends string>(creator: ActionCreator<P, T>): (payload?: P) => void {
  const dispatch = useAppDispatch();
  return useCallback(
    (...args: [payload?: P]) => {
      const make = creator as unknown as (...payload: [P?]) => ReturnType<ActionCreator<P, T>>;
      dispatch(args.length > 0 && args[0] !== undefined ? make(args[0]) : make());
    },
    [creator, dispatch],
  );
}
