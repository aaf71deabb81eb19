import type { Action, Dispatch } from 'redux';

import { appInfo } from '../../platform/appInfo';
import { resetActionStatus } from '../../store/actions/requestActions';
import { RequestStage } from '../../store/reducers/requests';
import type { ActionStatus } from '../../store/selectors/requestSelectors';
import { showDialog } from '../dialogs/dialogQueue';
import { OkDialog, type OkDialogProps } from '../dialogs/OkDialog';

export interface HandleRequestArgs {
  actionStatus: ActionStatus;
  callback?: (payload: unknown) => void;
  payloadMapper?: (payload: unknown) => unknown;
  dispatch: Dispatch<Action>;
}

/** Queues an OK dialog titled with the application name; its button closes it. */
export function showOkMessage(message: string): void {
  const close = showDialog<OkDialogProps>(OkDialog, {
    title: appInfo.getApplicationName(),
    message,
    onPress: () => close(),
  });
}

function reset(actionStatus: ActionStatus, dispatch: Dispatch<Action>): void {
  dispatch(resetActionStatus(`${actionStatus.actionID ?? ''}_REQUEST`));
}

/**
 * Turns a request status into dialogs and a callback: the first error in an OK dialog, the first
 * warning in one and then the callback, a success straight to the callback. Each outcome is acted
 * on once, because the status is reset after it.
 */
export function handleRequest({ actionStatus, callback, payloadMapper, dispatch }: HandleRequestArgs): void {
  const deliver = () => callback?.(payloadMapper ? payloadMapper(actionStatus.payload) : actionStatus.payload);
  if (actionStatus.hasErrors) {
    showOkMessage(String(actionStatus.errors[0]));
    reset(actionStatus, dispatch);
    return;
  }
  if (actionStatus.hasWarnings) {
    showOkMessage(String(actionStatus.warnings[0]));
    reset(actionStatus, dispatch);
    deliver();
    return;
  }
  if (actionStatus.stage === RequestStage.SUCCESS) {
    reset(actionStatus, dispatch);
    deliver();
  }
}
