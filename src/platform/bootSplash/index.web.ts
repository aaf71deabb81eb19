import type { BootSplash } from './types';

export type { BootSplash } from './types';

// The web build has no boot splash.
export const bootSplash: BootSplash = {
  async hide(): Promise<void> {},
};
