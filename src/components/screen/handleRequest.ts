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

/** The text of an error or warning, which the server may send as a text or as an object. */
export function messageText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) {
    const { message } = value as { message?: unknown };
    if (typeof message === 'string') return message;
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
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
    showOkMessage(messageText(actionStatus.errors[0]));
    reset(actionStatus, dispatch);
    return;
  }
  if (actionStatus.hasWarnings) {
    showOkMessage(messageText(actionStatus.warnings[0]));
    reset(actionStatus, dispatch);
    deliver();
    return;
  }
  if (actionStatus.stage === RequestStage.SUCCESS) {
    reset(actionStatus, dispatch);
    deliver();
  }
}
