/** The app's native companion module: what it is told about the favorites and the app badge. */
export interface ExportedModule {
  /** The favorites list as JSON text, each time it is sent to the API server. */
  favoritesUpdated(json: string): void;
  /** The iOS app badge. */
  setBadgeNumber(count: number): void;
  /** Android: whether a permission request should first explain itself. */
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

export type ExportedCall =
  | { readonly kind: 'favoritesUpdated'; readonly json: string }
  | { readonly kind: 'setBadgeNumber'; readonly count: number };
