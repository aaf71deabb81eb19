/*
 * Runs one account session for as long as the component is mounted and shows what comes out of it.
 * The session gets the store's dispatch and the offer setter, so an offer it raises lands in local
 * state and opens the move dialog. Accepting hands that same offer back to the session, and a
 * rejected move turns on the snackbar. The store's online flag is passed to the session as well,
 * to report a regained connection.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';

import { ErrorSnackbar } from '../components/ErrorSnackbar';
import { Strings } from '../i18n/strings';
import { authService } from '../platform/auth';
import type { AuthService } from '../platform/auth/types';
import { firestoreManagerCache, type FirestoreManagerCache } from '../services/userDocuments/FirestoreManagerCache';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getNetInfo, isOnline } from '../store/selectors/netInfoSelectors';
import { AccountMoveDialog } from './auth/AccountMoveDialog';
import { AccountSession, type AccountMoveOffer } from './auth/accountSession';

/** How long a failed account move stays on screen. */
export const MOVE_FAILED_SNACKBAR_MS = 3000;

export interface AccountServices {
  readonly auth: AuthService;
  readonly documents: FirestoreManagerCache;
  readonly retryDelayMs?: number;
}

/**
 * One object for the module's lifetime: a new one on each render would stop and restart the
 * session.
 */
const APP_SERVICES: AccountServices = { auth: authService, documents: firestoreManagerCache };

/** The account controller over the given services; the app uses `AuthController`. */
export const AccountController = memo(function AccountController({ services }: { services: AccountServices }) {
  const dispatch = useAppDispatch();
  const online = useAppSelector((state) => isOnline(getNetInfo(state)));
  const [offer, setOffer] = useState<AccountMoveOffer>();
  const [moveFailed, setMoveFailed] = useState(false);
  const session = useRef<AccountSession | undefined>(undefined);

  useEffect(() => {
    const started = new AccountSession({ ...services, dispatch, onOffer: setOffer });
    session.current = started;
    started.start();
    return () => {
      started.stop();
      // Clears the ref only while it still holds this effect's own session.
      if (session.current === started) session.current = undefined;
    };
  }, [services, dispatch]);

  // Must stay below the effect that starts the session: effects run in order, so a device already
  // online at mount finds the ref filled.
  useEffect(() => {
    if (online) session.current?.connectivityRestored();
  }, [online]);

  const onCancel = useCallback(() => setOffer(undefined), []);
  const onMove = useCallback(() => {
    const accepted = offer;
    // Closes the dialog before the move runs, so its outcome shows only through the snackbar.
    setOffer(undefined);
    if (!accepted || !session.current) return;
    session.current.moveAccount(accepted).catch((error: unknown) => {
      console.warn('Account move failed', error);
      setMoveFailed(true);
    });
  }, [offer]);
  const onSnackbarDismiss = useCallback(() => setMoveFailed(false), []);

  return (
    <>
      <AccountMoveDialog offer={offer} onCancel={onCancel} onMove={onMove} />
      <Portal>
        <ErrorSnackbar visible={moveFailed} onDismiss={onSnackbarDismiss} duration={MOVE_FAILED_SNACKBAR_MS} testID="account-move-snackbar">
          {Strings.connectionError()}
        </ErrorSnackbar>
      </Portal>
    </>
  );
});

/** Keeps an account signed in and its user document in the store; shows only the account-move dialog. */
export const AuthController = memo(function AuthController() {
  return <AccountController services={APP_SERVICES} />;
});
