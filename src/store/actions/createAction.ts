import type { Action } from 'redux';

/** An action: a type text and the creator's first argument as its payload. */
// A type alias rather than an interface, so an action also fits the store's `UnknownAction`.
export type PayloadAction<P = undefined, T extends string = string> = Action<T> & {
  payload: P;
};

export interface ActionCreator<P = undefined, T extends string = string> {
  (...args: undefined extends P ? [payload?: P] : [payload: P]): PayloadAction<P, T>;
  readonly type: T;
  /** An action of this creator's type. */
  match(action: Action): action is PayloadAction<P, T>;
  toString(): T;
}

/** Makes an action creator whose text form is its type. */
export function createAction<P = undefined, T extends string = string>(type: T): ActionCreator<P, T> {
  // Called without an argument, the action carries no payload at all.
  const creator = ((...args: [P?]) =>
    args.length > 0 ? { type, payload: args[0] } : { type }) as unknown as ActionCreator<P, T>;
  Object.defineProperties(creator, {
    type: { value: type },
    match: { value: (action: Action) => action.type === type },
    toString: { value: () => type },
  });
  return creator;
}
