/*
 * Compares the ready-made configuration with the edition record, and calls the builder with
 * explicit platforms where the result depends on them. The expected flags are the build settings'
 * defaults, so they hold when the environment does not override them.
 */
import { AppConfig, buildAppConfig } from '../appConfig';
import { Edition } from '../edition';

describe('AppConfig', () => {
  it('is computed from the edition record', () => {
    expect(AppConfig).toMatchObject({
      prod: true,
      siteName: Edition.site,
      appVersion: '6.8.1',
      appStoreID: Edition.ios.appStoreId,
      firebaseClientID: Edition.firebaseClientId,
      localizations: { logging: false, language: 'en' },
      analytics: { logging: false },
      variant: 'vorn',
      nonstop: false,
    });
    expect(AppConfig.quotes.logging).toBe(false);
    // Freezing is shallow: this covers the top-level fields, not the nested objects.
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });

  it('keeps the benchmark symbols in display order', () => {
    expect(Object.keys(AppConfig.statsSymbols)).toEqual(['SPY', 'QQQ', 'DIA', 'IWM', 'USO', 'GLD', 'X:BTC']);
    expect(AppConfig.statsSymbols['X:BTC']).toBe('Bitcoin');
  });

  it('builds the quotes websocket URL from the same host as its REST URL', () => {
    const config = buildAppConfig('ios');
    expect(config.quotes.wsUrl).toBe(`${config.quotes.url.replace(/^http/, 'ws')}/ws`);
  });

  it('leaves the broker link empty when the edition has none for the platform', () => {
    expect(buildAppConfig('ios').brokerApp).toBe('');
    expect(buildAppConfig('android').brokerApp).toBe('');
  });
});
