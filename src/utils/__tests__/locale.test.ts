/*
 * Covers the installer name, unix time and the language used for dates. The installer is module
 * state: lookUpInstaller asks the platform and stores the answer, and getInstaller reads the
 * current value. Tests that share the module can therefore see what an earlier one stored, and one
 * test loads a separate copy to watch the state before any answer.
 */
import dayjs from 'dayjs';

import { appInfo } from '../../platform/appInfo';
import {
  dateLocaleOf,
  getInstaller,
  installerFromPackage,
  lookUpInstaller,
  timestampWithOffset,
  unixTimestamp,
} from '../locale';

describe('installer', () => {
  // Known packages get a short store name, others pass through in lower case, and a missing name
  // becomes 'unknown'.
  test.each([
    ['com.android.vending', 'google'],
    ['com.sec.android.app.samsungapps', 'samsung'],
    ['com.amazon.venezia', 'amazon'],
    ['AppStore', 'appstore'],
    ['TestFlight', 'testflight'],
    ['com.Huawei.AppMarket', 'com.huawei.appmarket'],
    ['', 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
  ])('%p -> %s', (packageName, installer) => expect(installerFromPackage(packageName)).toBe(installer));

  it('reports the platform default until the lookup answers, then the looked-up store', async () => {
    let answer: (name: string) => void = () => undefined;
    let locale: typeof import('../locale') | undefined;
    // The lookup starts while the module loads, so the spy must be in place on the isolated
    // appInfo before locale is required.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('../../platform/appInfo')>('../../platform/appInfo');
      jest
        .spyOn(isolated.appInfo, 'getInstallerPackageName')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      locale = jest.requireActual<typeof import('../locale')>('../locale');
    });
    expect(locale?.getInstaller()).toBe('appstore'); // the tests run as iOS
    answer('com.sec.android.app.samsungapps');
    // setImmediate fires after the waiting promise callbacks, so the answer has been stored by
    // then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(locale?.getInstaller()).toBe('samsung');
  });

  it('takes a later answer of the platform', async () => {
    jest.spyOn(appInfo, 'getInstallerPackageName').mockResolvedValueOnce('com.amazon.venezia');
    await lookUpInstaller();
    expect(getInstaller()).toBe('amazon');
  });

  it('keeps the value it had when the lookup fails', async () => {
    // An earlier test may have changed the value, so it is compared with itself rather than with a
    // fixed name.
    const before = getInstaller();
    jest.spyOn(appInfo, 'getInstallerPackageName').mockRejectedValueOnce(new Error('no service'));
    await lookUpInstaller();
    expect(getInstaller()).toBe(before);
  });
});

describe('unix time', () => {
  afterEach(() => jest.useRealTimers());

  it('counts whole seconds and whole days of offset', () => {
    // The 999 milliseconds prove that the fraction is cut off and not rounded up.
    jest.useFakeTimers({ now: 1_700_000_000_999 });
    expect(unixTimestamp()).toBe(1_700_000_000);
    expect(timestampWithOffset(0)).toBe(unixTimestamp());
    expect(timestampWithOffset(3)).toBe(1_700_000_000 + 3 * 86400);
  });
});

describe('date locale', () => {
  // The region is ignored, and a language outside the supported ones, such as German, falls back
  // to English.
  test.each([
    ['ru-RU', 'ru'],
    ['es-MX', 'es'],
    ['en-US', 'en'],
    ['de-DE', 'en'],
  ])('%s formats dates as %s', (tag, locale) => expect(dateLocaleOf(tag)).toBe(locale));

  it('sets the date library to the device locale while loading', () => {
    expect(dayjs.locale()).toBe('en');
  });
});
