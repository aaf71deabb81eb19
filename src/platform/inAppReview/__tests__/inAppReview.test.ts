import * as StoreReview from 'expo-store-review';

import { inAppReview } from '../index';
import { inAppReview as webInAppReview } from '../index.web';

jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

describe('in-app review', () => {
  test('on a phone the store prompt is asked for; a prompt that came back is a finished flow', async () => {
    jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
    jest.mocked(StoreReview.requestReview).mockResolvedValue(undefined);
    expect(await inAppReview.isAvailable()).toBe(true);
    expect(await inAppReview.requestReview()).toBe(true);

    jest.mocked(StoreReview.requestReview).mockRejectedValue(new Error('no prompt'));
    await expect(inAppReview.requestReview()).rejects.toThrow('no prompt');
  });

  test('a browser has none', async () => {
    expect(await webInAppReview.isAvailable()).toBe(false);
    await expect(webInAppReview.requestReview()).rejects.toThrow();
  });
});
