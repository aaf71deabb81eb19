import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction } from '../../components/screen/useAction';
import { authService } from '../../platform/auth';
import type { AuthAccount } from '../../platform/auth/types';
import { subscribeEmailReportsRequest } from '../../store/actions/accountActions';

const CLAIM = 'emailWeeklyReport';

function signedIn(): AuthAccount | undefined {
  const user = authService.currentUser();
  return user && !user.isAnonymous ? user : undefined;
}

async function claimOf(user: AuthAccount, forceRefresh: boolean): Promise<boolean> {
  const { claims } = await user.getIdTokenResult(forceRefresh);
  // Only an explicit "no" turns the report off.
  return claims[CLAIM] !== false;
}

export interface WeeklyReports {
  /** What the server confirmed last (or the account's claim). */
  readonly on: boolean;
  /** Asks for the opposite of what is shown; false when nobody is signed in with an account. */
  readonly toggle: () => boolean;
}

/** The weekly e-mail report switch: read from the ID token per uid, set by the request's success. */
export function useWeeklyReports(uid: string | undefined): WeeklyReports {
  const [on, setOn] = useState(false);
  const requested = useRef<boolean | undefined>(undefined);
  const alive = useRef(true);
  const request = useAction(subscribeEmailReportsRequest);
  const { dispatch, success, stage } = request;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const user = signedIn();
    const set = (value: boolean) => {
      if (alive.current) setOn(value);
    };
    if (!user) {
      void Promise.resolve(false).then(set);
      return;
    }
    claimOf(user, false)
      .then(set)
      .then(() => claimOf(user, true))
      .then(set)
      .catch((error: unknown) => console.warn('Weekly report state failed', error));
  }, [uid]);

  useEffect(() => {
    if (success() && requested.current !== undefined) setOn(requested.current);
  }, [stage, success]);

  const toggle = useCallback(() => {
    if (!signedIn()) return false;
    const next = !on;
    requested.current = next;
    dispatch(next);
    return true;
  }, [on, dispatch]);

  return { on, toggle };
}
