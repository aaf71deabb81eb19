import type { InAppReview } from './types';

export type { InAppReview } from './types';

/** A browser has no store prompt: the caller opens the store's review page instead. */
export const inAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('No in-app review in a browser');
  },
};
