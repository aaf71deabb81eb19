/*
 * Checks the browser's update adapter. Comparing the function's identity is enough for the version
 * check, whose behaviour is tested through the phones' adapter.
 */
import { inAppUpdates } from '../index.web';
import { checkStoreVersion } from '../storeVersionCheck';

test('a browser checks the store version through the API server and has no in-app update', async () => {
  expect(inAppUpdates.checkNeedsUpdate).toBe(checkStoreVersion);
  await expect(inAppUpdates.startUpdate('immediate')).rejects.toThrow('No in-app update in a browser');
  await expect(inAppUpdates.installUpdate()).rejects.toThrow('No in-app update in a browser');
});
