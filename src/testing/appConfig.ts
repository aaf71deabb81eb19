import type * as AppConfigModule from '../config/appConfig';

type AppConfigData = AppConfigModule.AppConfigData;

/** Settings a test gives in place of the built ones; `quotes` is merged field by field. */
export type ConfigChanges = Partial<Omit<AppConfigData, 'quotes'>> & { quotes?: Partial<AppConfigData['quotes']> };

/**
 * The configuration module with the settings that `changes()` gives read anew at each use, so a
 * test can point the app at a local server that starts after the module is mocked:
 * `jest.mock('../config/appConfig', () => jest.requireActual<...>('../testing/appConfig').appConfigWith(() => ...))`.
 */
export function appConfigWith(changes: () => ConfigChanges): typeof AppConfigModule {
  const actual = jest.requireActual<typeof AppConfigModule>('../config/appConfig');
  const built = actual.AppConfig;
  const config = {} as AppConfigData;
  for (const key of Object.keys(built) as (keyof AppConfigData)[]) {
    const read =
      key === 'quotes' ? () => ({ ...built.quotes, ...changes().quotes }) : () => changes()[key] ?? built[key];
    Object.defineProperty(config, key, { get: read, enumerable: true });
  }
  return { ...actual, AppConfig: config };
}
