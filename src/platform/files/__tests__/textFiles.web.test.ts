/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'util';

import { textFiles } from '../index.web';

// The browser page of jsdom lacks the encoder that Expo's URL stand-in needs.
Object.assign(globalThis, { TextEncoder });

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with "mock". The object is read when the picker is called, so each test can
 * set the result first.
 */
const mockPicker = { result: { canceled: true, assets: null } as unknown, options: undefined as unknown };
jest.mock('expo-document-picker', () => ({
  getDocumentAsync: (options: unknown) => {
    mockPicker.options = options;
    return Promise.resolve(mockPicker.result);
  },
}));

/**
 * The blobs given an address, in order: the first one becomes "blob:1".
 */
const created: Blob[] = [];
beforeEach(() => {
  created.length = 0;
  // Fresh mocks for each test, so calls from an earlier one do not count.
  Object.assign(URL, {
    createObjectURL: jest.fn((blob: Blob) => {
      created.push(blob);
      return `blob:${created.length}`;
    }),
    revokeObjectURL: jest.fn(),
  });
});

function picked(file: File) {
  return { canceled: false, assets: [{ uri: 'blob:picked', name: file.name, size: file.size, lastModified: 0, file }] };
}

/** jsdom's File has no text(); the browser's does. */
function textFile(content: string, name: string): File {
  const file = new File([content], name, { type: 'text/csv' });
  // A mock, so that a test can also tell that the file was never read.
  return Object.assign(file, { text: jest.fn(() => Promise.resolve(content)) });
}

describe('picking a text file in the browser', () => {
  it('reads the chosen file as text, without a data address first', async () => {
    mockPicker.result = picked(textFile('Ticker\nAAPL', 'f.csv'));
    await expect(textFiles.pickTextFile({ types: ['text/csv'], maxBytes: 100 })).resolves.toEqual({ kind: 'text', name: 'f.csv', text: 'Ticker\nAAPL' });
    expect(mockPicker.options).toMatchObject({ type: ['text/csv'], multiple: false, base64: false });
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  it('refuses a file above the limit without reading it', async () => {
    // 101 one-byte characters, one byte above the limit of 100.
    const file = textFile('x'.repeat(101), 'big.csv');
    mockPicker.result = picked(file);
    await expect(textFiles.pickTextFile({ types: ['text/csv'], maxBytes: 100 })).resolves.toEqual({ kind: 'tooLarge', name: 'big.csv', size: 101 });
    expect(file.text).not.toHaveBeenCalled();
  });

  it('answers cancelled when nothing was chosen', async () => {
    mockPicker.result = { canceled: true, assets: null };
    await expect(textFiles.pickTextFile({ types: [], maxBytes: 1 })).resolves.toEqual({ kind: 'cancelled' });
  });
});

it('shares a file by downloading it under its name', async () => {
  const clicks: string[] = [];
  // A plain function, since "this" has to be the clicked link. Its name and address are noted at
  // the click, as the link leaves the page right after.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push(`${this.download} ${this.href}`);
  });
  // Fake timers hold back the zero-delay timeout that gives up the address, until runAllTimers
  // below.
  jest.useFakeTimers();
  await textFiles.shareTextFile({ fileName: 'favorites-2026-01-02.csv', text: 'Ticker,Name', mimeType: 'text/csv', dialogTitle: 'Share' });
  expect(clicks).toEqual(['favorites-2026-01-02.csv blob:1']);
  expect(created[0]?.type).toBe('text/csv;charset=utf-8');
  // Size counts bytes and length counts characters; they agree at 11 because the text is plain
  // ASCII and nothing, such as a byte order mark, is put before it.
  expect(created[0]?.size).toBe('Ticker,Name'.length);
  expect(document.querySelector('a')).toBeNull();
  jest.runAllTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
  jest.useRealTimers();
  click.mockRestore();
});
