/*
 * Checks how a package name becomes a short store name, and how the module's remembered installer
 * changes when a lookup answers or fails. The last two cases share the module instance imported at
 * the top, while the pending-lookup case loads its own copy because the first lookup starts on
 * import.
 */
import { appInfo } from '..';
import { getInstaller, installerFromPackage, lookUpInstaller } from '../installer';

describe('installer', () => {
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
    let isolatedInstaller: typeof import('../installer') | undefined;
    // The fresh module registry lets the spy sit on this copy's appInfo before the installer
    // module loads and asks it.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof import('..')>('..');
      jest
        .spyOn(isolated.appInfo, 'getInstallerPackageName')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      isolatedInstaller = jest.requireActual<typeof import('../installer')>('../installer');
    });
    expect(isolatedInstaller?.getInstaller()).toBe('appstore'); // the tests run as iOS
    answer('com.sec.android.app.samsungapps');
    // The promise callbacks run before setImmediate fires, so the looked-up name is stored by the
    // next line.
    await new Promise((resolve) => setImmediate(resolve));
    expect(isolatedInstaller?.getInstaller()).toBe('samsung');
  });

  it('takes a later answer of the platform', async () => {
    jest.spyOn(appInfo, 'getInstallerPackageName').mockResolvedValueOnce('com.amazon.venezia');
    await lookUpInstaller();
    expect(getInstaller()).toBe('amazon');
  });

  it('keeps the value it had when the lookup fails', async () => {
    // The shared module may still hold 'amazon' from the case above, so the test compares with the
    // earlier value instead of a fixed name.
    const before = getInstaller();
    jest.spyOn(appInfo, 'getInstallerPackageName').mockRejectedValueOnce(new Error('no service'));
    await lookUpInstaller();
    expect(getInstaller()).toBe(before);
  });
});
