/** The store's own review prompt, shown inside the app. */
export interface InAppReview {
  /** Whether this device and build can show the prompt. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt; answers whether the flow finished. */
  requestReview(): Promise<boolean>;
}
