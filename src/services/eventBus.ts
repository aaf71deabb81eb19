import PubSub from 'pubsub-js';

/** A navigation request carried out by the drawer menu; further fields are the route's parameters. */
export interface NavigateRequest {
  routeName: string;
  animateTop?: boolean;
  animateBottom?: boolean;
  [param: string]: unknown;
}

export const EventTopic = {
  RATE_APP: 'rateApp',
  NAVIGATE: 'navigate',
  NAVIGATE_PORTFOLIOS: 'navigatePortfolios',
  NAVIGATED: 'navigated',
  SEARCH_GROUP: 'search-group',
  SHOW_DIALOG: 'DialogController.showDialog',
  HIDE_DIALOG: 'DialogController.hideDialog',
  BLOCK_UI: 'DialogController.blockUI',
  UNBLOCK_UI: 'DialogController.unblockUI',
  PUSH_PERMISSION_ANSWERED: 'pushPermissionAnswered',
} as const;

export type EventTopicName = (typeof EventTopic)[keyof typeof EventTopic];

/** What each topic carries. The dialog topics' entries are typed by the dialog kit. */
export interface EventPayloads {
  rateApp: boolean | undefined;
  navigate: NavigateRequest;
  navigatePortfolios: NavigateRequest;
  navigated: { routeName: string };
  'search-group': undefined;
  'DialogController.showDialog': unknown;
  'DialogController.hideDialog': unknown;
  'DialogController.blockUI': string;
  'DialogController.unblockUI': string;
  /** The user answered the push permission question; whoever shows the permission reads it again. */
  pushPermissionAnswered: undefined;
}

export type EventListener<T extends EventTopicName> = (topic: T, data: EventPayloads[T]) => void;

type AnyListener = (...args: never[]) => void;

// pubsub-js removes topics by prefix ("navigate" would take "navigated" along),
// so the bus remembers the topic and listener of each of its tokens and removes by exact match.
const subscriptions = new Map<string, { topic: string; listener: AnyListener }>();

function subscribe<T extends EventTopicName>(topic: T, listener: EventListener<T>): string {
  const token = PubSub.subscribe(topic, (message, data) => {
    // pubsub-js also calls a listener for sub-topics ("a.b" for "a"): only exact topics reach ours.
    if (message === topic) listener(topic, data as EventPayloads[T]);
  });
  subscriptions.set(token, { topic, listener: listener as AnyListener });
  return token;
}

function removeToken(token: string): void {
  if (subscriptions.delete(token)) PubSub.unsubscribe(token);
}

/** Removes a listener by its token, or a listener function from every topic. */
function unsubscribe(tokenOrListener: string | AnyListener): void {
  if (typeof tokenOrListener === 'string') {
    removeToken(tokenOrListener);
    return;
  }
  [...subscriptions]
    .filter(([, entry]) => entry.listener === tokenOrListener)
    .forEach(([token]) => removeToken(token));
}

/** Removes every listener of exactly this topic. */
function unsubscribeTopic(topic: EventTopicName): void {
  [...subscriptions].filter(([, entry]) => entry.topic === topic).forEach(([token]) => removeToken(token));
}

type PublishArgs<T extends EventTopicName> = undefined extends EventPayloads[T]
  ? [data?: EventPayloads[T]]
  : [data: EventPayloads[T]];

/** Publishes after the current turn; the publisher never gets an answer. */
function publish<T extends EventTopicName>(topic: T, ...data: PublishArgs<T>): void {
  PubSub.publish(topic, data[0]);
}

/** Publishes and calls every listener before returning. */
function publishSync<T extends EventTopicName>(topic: T, ...data: PublishArgs<T>): void {
  PubSub.publishSync(topic, data[0]);
}

/** The app-wide publish/subscribe bus. */
export const EventBus = {
  publish,
  publishSync,
  subscribe,
  unsubscribe,
  unsubscribeTopic,
};
