// The build settings that Expo inlines into the bundle. The app has no Node types, so these are
// the names of `process.env` it may read, typed as the text they are (or absent).
declare namespace NodeJS {
  interface ProcessEnv {
    EXPO_PUBLIC_API_HOST?: string;
    EXPO_PUBLIC_QUOTES_HOST?: string;
    EXPO_PUBLIC_REACHABILITY_URL?: string;
    EXPO_PUBLIC_LOG_QUOTES?: string;
    EXPO_PUBLIC_LOG_LOCALIZATION?: string;
    EXPO_PUBLIC_LOG_ANALYTICS?: string;
    EXPO_PUBLIC_PROD?: string;
    EXPO_PUBLIC_AUTH_EMULATOR_HOST?: string;
    EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
    EXPO_PUBLIC_FIREBASE_API_KEY?: string;
    EXPO_PUBLIC_SUPPORT_EMAIL?: string;
    EXPO_PUBLIC_WEB_SEARCH_URL?: string;
    EXPO_PUBLIC_APP_STORE_HOST?: string;
    EXPO_PUBLIC_GALAXY_STORE_HOST?: string;
    EXPO_PUBLIC_GIT_COMMIT?: string;
    EXPO_PUBLIC_BUILD_NUMBER?: string;
    EXPO_PUBLIC_SUPPORT_DOCUMENT_PATH?: string;
  }
}
