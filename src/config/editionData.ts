/** Store identifiers and links of one platform's edition. */
export interface IosEdition {
  bundleId: string;
  appStoreId: string;
}

export interface AndroidEdition {
  bundleId: string;
  amazonApp: string;
  firebaseAppId: string;
  samsungContentId: string;
}

export interface PlatformLinks {
  ios: string;
  android: string;
}

/** The edition record, fixed at build time. Sibling editions use the same shape without name and version. */
export interface SiblingEditionData {
  displayName: string;
  ios: IosEdition;
  android: AndroidEdition;
  firebaseClientId: string;
  site: string;
  host: string;
  brokerApp: PlatformLinks;
  variant: string;
  nonstop: boolean;
  /** Benchmark symbol -> display label, in display order. */
  statsSymbols: Readonly<Record<string, string>>;
  description: string;
  facebookAppId: string;
  facebookClientToken: string;
  appsFlyerDevKey: string;
}

export interface EditionData extends SiblingEditionData {
  /** Registry name of the root component. */
  name: string;
  version: string;
}
