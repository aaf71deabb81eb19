/*
 * Checks that a browser answers no availability and rejects a request.
 */
import { inAppReview } from '../index.web';

test('a browser has no in-app review', async () => {
  expect(await inAppReview.isAvailable()).toBe(false);
  await expect(inAppReview.requestReview()).rejects.toThrow();
});
