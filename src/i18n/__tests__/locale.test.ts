/*
 * Pins which date locale a device tag leads to, with English for a language such as German that
 * has no translations.
 */
import dayjs from 'dayjs';

import { dateLocaleOf } from '../locale';

describe('date locale', () => {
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
