/** What the app asks of the system about addresses it does not handle itself. */
export interface SystemLinks {
  /** Hands the address to the system (browser, mail, phone ...); fails when nothing can open it. */
  openURL(url: string): Promise<void>;
  /** Whether some app of the system can open the address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the app's page of the system settings (notifications, permissions). */
  openSettings(): Promise<void>;
}
