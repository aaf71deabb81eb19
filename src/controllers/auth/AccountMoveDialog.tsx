/*
 * Puts the question of moving lists on screen while there is an offer, worded by whether the
 * account left behind was anonymous, and passes the answer to its two callbacks.
 */
import { memo } from 'react';

import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Strings } from '../../i18n/strings';
import { appInfo } from '../../platform/appInfo';
import type { AccountMoveOffer } from './accountSession';

export interface AccountMoveDialogProps {
  offer: AccountMoveOffer | undefined;
  onCancel: () => void;
  onMove: () => void;
}

/** Asks whether the previous account's lists go to the new account; only its buttons close it. */
export const AccountMoveDialog = memo(function AccountMoveDialog({ offer, onCancel, onMove }: AccountMoveDialogProps) {
  // Without an offer the comparison with false fails, so the hidden dialog carries the log-in
  // wording.
  return (
    <ConfirmDialog
      visible={offer !== undefined}
      title={appInfo.getApplicationName()}
      message={offer?.isAnonymous === false ? Strings.logOutMoveFavorites() : Strings.logInMoveFavorites()}
      onNegativePress={onCancel}
      onPositivePress={onMove}
      testID="account-move-dialog"
    />
  );
});
