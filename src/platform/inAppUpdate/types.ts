/** What the store answers about the running version. */
export interface StoreVersionCheck {
  /** True when the store holds a newer version than the one given. */
  shouldUpdate: boolean;
  storeVersion?: string;
}

export interface StoreCheckOptions {
  /** The running version. */
  curVersion: string;
  /** Logs what the store answered (for builds that are not production builds). */
  debug: boolean;
}

/** Google Play's update kinds: immediate blocks the app until installed, flexible downloads in the background. */
export type UpdateKind = 'immediate' | 'flexible';

export type UpdateStatus =
  | 'pending'
  | 'downloading'
  | 'downloaded'
  | 'installing'
  | 'installed'
  | 'failed'
  | 'canceled'
  | 'unknown';

export interface UpdateStatusEvent {
  status: UpdateStatus;
  bytesDownloaded?: number;
  totalBytesToDownload?: number;
}

export type UpdateStatusListener = (event: UpdateStatusEvent) => void;

/** The store version check and, on Google Play, the in-app update. */
export interface InAppUpdates {
  checkNeedsUpdate(options: StoreCheckOptions): Promise<StoreVersionCheck>;
  /** Starts Google Play's update of that kind; fails where there is none. */
  startUpdate(kind: UpdateKind): Promise<void>;
  addStatusListener(listener: UpdateStatusListener): void;
  removeStatusListener(listener: UpdateStatusListener): void;
  /** Installs a downloaded flexible update (the app restarts). */
  installUpdate(): Promise<void>;
}
