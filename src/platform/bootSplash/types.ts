/** The splash screen shown while the app starts. */
export interface BootSplash {
  /** Fades the splash out; where there is none it resolves at once. */
  hide(): Promise<void>;
}
