import type * as AppConfigModule from '../config/AppConfig';

interface Options {
  /** Also send the quotes server's calls to `serverUrl`. */
  quotes?: boolean;
  overrides?: Partial<AppConfigModule.AppConfigData>;
}

/**
 * The configuration module with its server URLs following `serverUrl()`, for tests against a local
 * server that starts after the module is mocked: `jest.mock('../config/AppConfig', () => ...)`.
 */
export function appConfigWithServer(serverUrl: () => string, { quotes = false, overrides = {} }: Options = {}) {
  const actual = jest.requireActual<typeof AppConfigModule>('../config/AppConfig');
  const config = { ...actual.AppConfig, ...overrides };
  Object.defineProperty(config, 'serverURL', { get: serverUrl });
  if (quotes) Object.defineProperty(config, 'quotes', { get: () => ({ ...actual.AppConfig.quotes, url: serverUrl() }) });
  return { ...actual, AppConfig: config };
}
