/*
 * Pins the address forms `validateEmail` accepts and rejects, one table row per case.
 */
import { validateEmail } from '../validateEmail';

describe('validateEmail', () => {
  // Quoted local parts and bracketed IPv4 hosts count as valid.
  test.each([
    'john.doe@example.com',
    'a-b_c+tag@sub-1.mail2.example.org',
    'x@a-1.b-2.io',
    '"john doe"@example.com',
    'user@[192.168.0.1]',
    'UPPER@EXAMPLE.COM',
  ])('accepts %p', (text) => {
    expect(validateEmail(text)).toBe(true);
  });

  // Near misses of accepted forms: the quoted text may be neither empty nor broken by a newline,
  // and surrounding space isn't trimmed away.
  test.each([
    'john.example.com',
    'john@localhost',
    'john@example.c',
    'john@example.c0m',
    'john..doe@example.com',
    '.john@example.com',
    'john.@example.com',
    'john doe@example.com',
    'john@exa_mple.com',
    ' john@example.com',
    '""@example.com',
    '"a\nb"@example.com',
    'john@[1.2.3]',
    '',
  ])('rejects %p', (text) => {
    expect(validateEmail(text)).toBe(false);
  });

  test('never fails on a missing value', () => {
    expect(validateEmail(undefined)).toBe(false);
  });
});
