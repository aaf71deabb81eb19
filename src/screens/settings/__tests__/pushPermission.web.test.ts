/**
 * @jest-environment jsdom
 */
import { isPushEnabled, readPushPermission, requestPushPermission } from '../pushPermission';

// Only Platform exists in this mock; other react-native imports would be undefined.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

function browserPermission(permission: NotificationPermission, answer: NotificationPermission = permission) {
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    value: { permission, requestPermission: jest.fn(() => Promise.resolve(answer)) },
  });
}

it.each([
  ['granted', 'authorized', true],
  ['denied', 'denied', false],
  ['default', 'notDetermined', false],
] as const)('reads the browser permission %s as %s', async (permission, status, enabled) => {
  browserPermission(permission);
  const read = await readPushPermission();
  expect(read).toBe(status);
  expect(isPushEnabled(read)).toBe(enabled);
});

it('asks the browser and answers with its choice', async () => {
  // The stub's permission stays "default" after the question, so the expected result has to come
  // from the answer.
  browserPermission('default', 'granted');
  await expect(requestPushPermission()).resolves.toBe('authorized');
});

it('is not determined where the browser has no notifications', async () => {
  // The property still exists with the value undefined, so an "in" check would find it.
  Object.defineProperty(globalThis, 'Notification', { configurable: true, value: undefined });
  await expect(readPushPermission()).resolves.toBe('notDetermined');
  expect(isPushEnabled('provisional')).toBe(true);
});
