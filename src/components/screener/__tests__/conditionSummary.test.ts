/*
 * Checks how a filter condition becomes one line of text and how a key row gets its title. A table
 * runs plain conditions through the number styles below. A separate case covers dates, because
 * their text depends on the device locale, which is replaced there by a spy.
 */
import * as locale from '../../../i18n/locale';
import type { FilterCondition } from '../../../store/types/screener';
import { conditionSummary, filterKeyTitle } from '../conditionSummary';

const DECIMAL = { unit: 'none', format: 'number' };
const PERCENT = { unit: 'percentage', format: 'number' };
const COMPACT_CURRENCY = { unit: 'currency', format: 'numberCompact' };
const DATE = { unit: 'date', format: 'date' };

describe('the summary of a condition', () => {
  // Zero bounds are listed to keep them apart from missing ones. Where several lower bounds are
  // given, $gt is looked at before $gte, so { $gt: 1, $gte: 5, $lt: 9 } starts at 1.
  it.each<[FilterCondition | undefined, { unit: string; format: string }, string]>([
    [undefined, DECIMAL, ''],
    [{}, DECIMAL, ''],
    [{ $gte: 10, $lte: 20 }, DECIMAL, '10 - 20'],
    [{ $gte: 10, $lte: 20 }, PERCENT, '10% - 20%'],
    [{ $gte: 0, $lte: 10 }, DECIMAL, '0 - 10'],
    [{ $gte: 0 }, DECIMAL, '> 0'],
    [{ $lte: 0 }, DECIMAL, '< 0'],
    [{ $eq: 0 }, DECIMAL, '0'],
    [{ $ne: 5 }, DECIMAL, '≠ 5'],
    [{ $gt: 1, $ne: 3 }, DECIMAL, '> 1 & ≠ 3'],
    [{ $between: [1, 2] }, DECIMAL, '1 - 2'],
    [{ $gt: 1, $gte: 5, $lt: 9 }, DECIMAL, '1 - 9'],
    [{ $gte: 1_000_000_000 }, COMPACT_CURRENCY, '> $1B'],
    [{ $in: ['Technology', 'Energy'] }, { unit: 'none', format: 'none' }, 'Technology, Energy'],
  ])('%j reads "%s"', (condition, style, text) => {
    expect(conditionSummary(condition, style)).toBe(text);
  });

  it('shows the UTC day of a date bound in the device locale', () => {
    const spy = jest.spyOn(locale, 'getCurrentLocale');
    // Months count from 0 in Date.UTC, so 11 is December; bounds are in seconds, hence the
    // division by 1000.
    const day = Date.UTC(2026, 11, 10) / 1000;
    try {
      spy.mockReturnValue('en-US');
      expect(conditionSummary({ $gte: day, $lte: day + 7 * 86_400 }, DATE)).toBe('12/10/2026 - 12/17/2026');
      spy.mockReturnValue('de-DE');
      expect(conditionSummary({ $gte: day }, DATE)).toBe('> 10.12.2026');
    } finally {
      // Restored even after a failed expectation, so later tests see the real locale.
      spy.mockRestore();
    }
  });
});

describe('the title of a key row', () => {
  it('adds the number of values of a choice key', () => {
    expect(filterKeyTitle({ description: 'Sector', values: ['A', 'B', 'C'] })).toBe('Sector (3)');
    expect(filterKeyTitle({ description: 'Market Cap' })).toBe('Market Cap');
  });
});
