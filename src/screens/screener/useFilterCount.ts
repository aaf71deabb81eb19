import { useEffect, useRef, useState } from 'react';

import { filterCountRequest } from '../../store/actions/screenerActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { RequestStage } from '../../store/reducers/requests';
import { getActionStatus } from '../../store/selectors/requestSelectors';
import type { FilterCriteria } from '../../store/types/screener';

export interface FilterCountState {
  /** Matching tickers of the newest criteria asked, or nothing while no answer is at hand. */
  readonly count?: number;
  /** The last count request failed: there is no count to wait for. */
  readonly failed: boolean;
}

/** The count of the criteria, asked whenever they change while not paused. */
export function useFilterCount(criteria: FilterCriteria, paused: boolean): FilterCountState {
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => getActionStatus(state, filterCountRequest));
  const asked = useRef<FilterCriteria>(undefined);
  const [result, setResult] = useState<FilterCountState>({ failed: false });
  const [seenStatus, setSeenStatus] = useState(status);
  // Answers to requests from before the screen asked belong to nobody here.
  const [askedOnce, setAskedOnce] = useState(false);

  if (status !== seenStatus) {
    setSeenStatus(status);
    if (askedOnce && status.stage === RequestStage.SUCCESS && typeof status.payload === 'number') {
      setResult({ count: status.payload, failed: false });
    } else if (askedOnce && status.stage === RequestStage.FAILURE) {
      setResult({ failed: true });
    } else if (status.stage === RequestStage.REQUEST) {
      // Whoever asked (the sheet's count line too), the answer on its way is the one to show.
      setResult({ failed: false });
    }
  }

  useEffect(() => {
    if (paused || criteria === asked.current) return;
    asked.current = criteria;
    setAskedOnce(true);
    setResult({ failed: false });
    dispatch(filterCountRequest(criteria));
  }, [criteria, paused, dispatch]);

  return result;
}
