// The web build has no boot splash.
export const bootSplash = {
  async hide(): Promise<void> {},
};
