import type { ComponentType } from 'react';

import { EventBus, EventTopic } from '../../services/eventBus';

/** A dialog drawn by the controller: it gets its queued props and `visible`. */
export type QueuedDialogComponent<P extends object> = ComponentType<P & { visible: boolean }>;

/** One queued dialog, matched by `id`. */
export interface DialogEntry<P extends object = Record<string, unknown>> {
  render: QueuedDialogComponent<P>;
  props: P;
  id: string;
}

const noop = () => undefined;

function newId(): string {
  return String(Math.random());
}

/** Runs `action` on the first call only. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Queues a dialog with the dialog controller and hands back its close function.
 * Nothing closes a queued dialog by itself: its buttons call the close function.
 */
export function showDialog<P extends object>(
  render: QueuedDialogComponent<P>,
  props: Omit<P, 'visible'>,
  onClose: () => void = noop,
): () => void {
  const entry: DialogEntry<P> = { render, props: props as P, id: newId() };
  EventBus.publishSync(EventTopic.SHOW_DIALOG, entry);
  return once(() => {
    EventBus.publishSync(EventTopic.HIDE_DIALOG, entry);
    onClose();
  });
}

/**
 * Blocks every touch until the returned release function runs; with a timeout above 0
 * the release runs by itself after that many milliseconds.
 */
export function blockUI(timeout = 0, onRelease: () => void = noop): () => void {
  const token = newId();
  EventBus.publishSync(EventTopic.BLOCK_UI, token);
  const release = once(() => {
    EventBus.publishSync(EventTopic.UNBLOCK_UI, token);
    onRelease();
  });
  if (timeout > 0) setTimeout(release, timeout);
  return release;
}
