// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built,
// so each one must be read with a literal name.
const env = {
  apiHost: process.env.EXPO_PUBLIC_API_HOST,
  quotesHost: process.env.EXPO_PUBLIC_QUOTES_HOST,
  reachabilityUrl: process.env.EXPO_PUBLIC_REACHABILITY_URL,
  quotesLogging: process.env.EXPO_PUBLIC_LOG_QUOTES,
  localizationLogging: process.env.EXPO_PUBLIC_LOG_LOCALIZATION,
  analyticsLogging: process.env.EXPO_PUBLIC_LOG_ANALYTICS,
  prod: process.env.EXPO_PUBLIC_PROD,
  authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
  firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  webSearchUrl: process.env.EXPO_PUBLIC_WEB_SEARCH_URL,
  appStoreHost: process.env.EXPO_PUBLIC_APP_STORE_HOST,
  galaxyStoreHost: process.env.EXPO_PUBLIC_GALAXY_STORE_HOST,
  gitCommitHash: process.env.EXPO_PUBLIC_GIT_COMMIT,
  buildNumber: process.env.EXPO_PUBLIC_BUILD_NUMBER,
  supportDocumentPath: process.env.EXPO_PUBLIC_SUPPORT_DOCUMENT_PATH,
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const BuildSettings = {
  apiHost: setting(env.apiHost, 'api.vornique.com'),
  quotesHost: setting(env.quotesHost, 'quotes.vornique.com'),
  reachabilityUrl: setting(env.reachabilityUrl, 'https://clients3.google.com/generate_204'),
  quotesLogging: setting(env.quotesLogging, 'false'),
  localizationLogging: setting(env.localizationLogging, 'false'),
  analyticsLogging: setting(env.analyticsLogging, 'false'),
  prod: setting(env.prod, 'true'),
  /** Host of the Firebase Auth emulator; empty for the real service. */
  authEmulatorHost: setting(env.authEmulatorHost, ''),
  firebaseProjectId: setting(env.firebaseProjectId, 'demo-vornique'),
  firebaseApiKey: setting(env.firebaseApiKey, 'demo-api-key'),
  /** Address that receives screenshots of failures and the app-info e-mail. */
  supportEmail: setting(env.supportEmail, 'support@vornique.com'),
  /** Search address that the encoded query is appended to. */
  webSearchUrl: setting(env.webSearchUrl, 'https://www.google.com/search?q='),
  /** Host of the App Store's links (store pages and reviews). */
  appStoreHost: setting(env.appStoreHost, 'apps.apple.com'),
  /** Web host of the Galaxy Store's app pages. */
  galaxyStoreHost: setting(env.galaxyStoreHost, 'galaxystore.samsung.com'),
  /** Short hash of the source revision the release build was made from. */
  gitCommitHash: setting(env.gitCommitHash, 'dev'),
  /** The build number where the platform reports none (the web). */
  buildNumber: setting(env.buildNumber, '1'),
  /** Server path of the support text, beside the terms of use and the privacy policy. */
  supportDocumentPath: setting(env.supportDocumentPath, '/media/support.html'),
} as const;
