/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';

import { systemLinks } from '../index.web';

// The browser page of jsdom lacks the encoder that Expo's URL stand-in needs.
Object.assign(globalThis, { TextEncoder });

let open: jest.SpyInstance;

// The record lives on window and openURL appends to it, so it is cleared before each test; the
// stubbed window.open keeps jsdom from being asked to open a page.
beforeEach(() => {
  window.__openedUrls = undefined;
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => jest.restoreAllMocks());

it('opens web pages in a new tab without a handle back to the app and records each address', async () => {
  await systemLinks.openURL('https://site.example/a?b=1');
  await systemLinks.openURL('keltner.html');
  expect(open.mock.calls).toEqual([
    ['https://site.example/a?b=1', '_blank', 'noopener,noreferrer'],
    [new URL('keltner.html', window.location.href).href, '_blank', 'noopener,noreferrer'],
  ]);
  // The record keeps the address as it was passed in, while window.open gets it resolved against
  // the page.
  expect(window.__openedUrls).toEqual(['https://site.example/a?b=1', 'keltner.html']);
});

it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'kelt://stocks/1', 'http://[bad'])(
  'refuses %p and opens nothing',
  async (url) => {
    await expect(systemLinks.openURL(url)).rejects.toThrow(`Can't open url: ${url}`);
    expect(open).not.toHaveBeenCalled();
    expect(window.__openedUrls).toEqual([url]);
  },
);

// The relative address passes because it takes over the page's own http: protocol.
it.each([
  ['https://site.example', true],
  ['mailto:help@site.example', true],
  ['tel:+15551234', true],
  ['relative/page.html', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
])('can open %p: %p', async (url, expected) => {
  await expect(systemLinks.canOpenURL(url)).resolves.toBe(expected);
});

it('has no settings page to open and says so', async () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  await expect(systemLinks.openSettings()).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('No system settings page to open in a browser');
});
