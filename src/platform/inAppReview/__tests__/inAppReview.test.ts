/*
 * Runs the phones' review adapter against a mocked store module, covering a prompt that comes back
 * and one that fails.
 */
import * as StoreReview from 'expo-store-review';

import { inAppReview } from '../index';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

describe('in-app review', () => {
  test('on a phone the store prompt is asked for; a prompt that came back is a finished flow', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(StoreReview.requestReview).mockResolvedValue(undefined);
    expect(await inAppReview.isAvailable()).toBe(true);
    expect(await inAppReview.requestReview()).toBe(true);

    // The adapter has no catch, so the store's rejection reaches the caller instead of turning
    // into false.
    jest.mocked(StoreReview.requestReview).mockRejectedValue(new Error('no prompt'));
    await expect(inAppReview.requestReview()).rejects.toThrow('no prompt');
  });
});
