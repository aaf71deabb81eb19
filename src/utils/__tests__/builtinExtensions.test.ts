/*
 * Checks how methods reach the built-in prototypes: the test set-up must have installed the app's
 * array and text methods, and installMissing may add a method only where its name is still free.
 * It returns the names it left alone.
 */
import { arrayMethods } from '../arrayExtensions';
import { installMissing } from '../builtinExtensions';
import { stringMethods } from '../stringExtensions';

describe('built-in extensions', () => {
  test.each([
    ['array', Array.prototype, arrayMethods],
    ['text', String.prototype, stringMethods],
  ])('the jest set-up installed every %s method, non-enumerable', (_name, prototype, methods) => {
    for (const [name, method] of Object.entries(methods)) {
      expect(Object.getOwnPropertyDescriptor(prototype, name)).toMatchObject({ value: method, enumerable: false });
    }
  });

  test('a method the engine already has is left as it is; a missing one is added', () => {
    const nativeIncludes = Array.prototype.includes;
    const impostor = () => false;
    try {
      expect(installMissing(Array.prototype, { includes: impostor, probeMethod: impostor })).toEqual(['includes']);
      expect(Array.prototype.includes).toBe(nativeIncludes);
      expect([1, 2].includes(2)).toBe(true);
      expect(Object.getOwnPropertyDescriptor(Array.prototype, 'probeMethod')).toMatchObject({ value: impostor, enumerable: false });
    } finally {
      // The prototype is shared by the tests in this file, so the probe is removed even when a
      // check above fails.
      delete (Array.prototype as unknown as Record<string, unknown>).probeMethod;
    }
  });

  test('installing again keeps the first install', () => {
    const other = { batch: () => [] };
    // The name is already taken, so it is reported back and the earlier function stays.
    expect(installMissing(Array.prototype, other)).toEqual(['batch']);
    expect(Array.prototype.batch).toBe(arrayMethods.batch);
  });
});
