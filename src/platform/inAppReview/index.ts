import * as StoreReview from 'expo-store-review';

import type { InAppReview } from './types';

export type { InAppReview } from './types';

/** The App Store's and Google Play's review prompt. */
export const inAppReview: InAppReview = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  // The stores never tell whether a review was written: a prompt that came back is a finished flow.
  requestReview: async () => {
    await StoreReview.requestReview();
    return true;
  },
};
