import type { PushNotificationPart, RemoteMessage } from '../../platform/push';

/** A shown push message: its notification part. */
export interface QueuedMessage {
  readonly title?: string;
  readonly body: string;
}

/** The queue with the message's notification part at its end; unchanged without a part or a body. */
export function enqueueMessage(queue: readonly QueuedMessage[], message: RemoteMessage): readonly QueuedMessage[] {
  const part: PushNotificationPart | undefined = message.notification;
  if (!part?.body) return queue;
  return [...queue, { title: part.title, body: part.body }];
}
