// Importing this module adds the app's methods to every array and text. The entry, the jest
// set-up and the benchmarks import it before anything else, so no other module needs to.
import { arrayMethods, type ArrayExtensions, type ReadonlyArrayExtensions } from './arrayExtensions';
import { stringMethods, type StringExtensions } from './stringExtensions';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface String extends StringExtensions {}

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ReadonlyArray<T> extends ReadonlyArrayExtensions<T> {}

  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Array<T> extends ArrayExtensions<T> {}
}

type Method = (this: never, ...args: never[]) => unknown;

/** Each declared method as an implementation that gets the receiver as `this`. */
export type MethodImplementations<Methods, Receiver> = {
  [Name in keyof Methods]: Methods[Name] extends (...args: infer Args) => infer Result
    ? (this: Receiver, ...args: Args) => Result
    : never;
};

/**
 * Defines each method that `prototype` does not have yet, non-enumerable so that for-in loops and
 * spreads see only the elements. A method the engine (or an earlier install) already has stays as
 * it is. Returns the names left alone.
 */
export function installMissing(prototype: object, methods: Readonly<Record<string, Method>>): string[] {
  const kept: string[] = [];
  for (const [name, value] of Object.entries(methods)) {
    if (name in prototype) {
      kept.push(name);
      continue;
    }
    Object.defineProperty(prototype, name, { value, enumerable: false, writable: true, configurable: true });
  }
  return kept;
}

installMissing(Array.prototype, arrayMethods);
installMissing(String.prototype, stringMethods);
