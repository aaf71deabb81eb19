/** What the app reads about itself and the device it runs on. */
export interface AppInfo {
  /** The application name that the platform reports (dialog titles use it). */
  getApplicationName(): string;
  getBundleId(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getModel(): string;
  /** A stable id of this device (or browser profile). */
  getDeviceId(): Promise<string>;
  /** Package name of the store that installed the app; null when none is known. */
  getInstallerPackageName(): Promise<string | null>;
  isTablet(): boolean;
}
