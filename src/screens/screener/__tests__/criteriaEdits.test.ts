/*
 * Checks the pure functions behind the screener builder: editing criteria and sort, noticing
 * unsaved changes and building the record to save. Edits are chained by feeding each result into
 * the next call, as no state is shared. Several cases depend on the order of an object's keys,
 * which toEqual ignores, so those compare Object.keys or rely on JSON text.
 */
import type { FilterCriteria, ScreenerRecord } from '../../../store/types/screener';
import { cycleSort, hasUnsavedChanges, maySave, savedRecord, toggleValue, withBounds, withCondition } from '../criteriaEdits';

describe('criteria edits', () => {
  it('keeps "$in" ascending without duplicates, and drops the key with its last value', () => {
    let criteria: FilterCriteria = {};
    for (const value of ['Tech', 'Energy', 'Finance']) criteria = toggleValue(criteria, 'sector', value);
    expect(criteria).toEqual({ sector: { $in: ['Energy', 'Finance', 'Tech'] } });
    for (const value of ['Tech', 'Energy', 'Finance']) criteria = toggleValue(criteria, 'sector', value);
    expect(criteria).toEqual({});
  });

  it.each([
    [7, 7, { $eq: 7 }],
    [5, 7, { $gte: 5, $lte: 7 }],
    [undefined, 7, { $lte: 7 }],
    [0, undefined, { $gte: 0 }],
  ])('bounds %s and %s make %j', (min, max, condition) => {
    // Starting from an "$eq" shows that old bounds are dropped before new ones are written. Zero
    // counts as a bound; only undefined leaves an end open.
    expect(withBounds({ pe: { $eq: 7 } }, 'pe', min, max)).toEqual({ pe: condition });
  });

  it('removes a key whose bounds are both open, and never changes the criteria in place', () => {
    // Writing to a frozen object throws in strict mode, so an edit in place would fail the test.
    const criteria = Object.freeze({ pe: Object.freeze({ $gte: 1 }) });
    expect(withBounds(criteria, 'pe', undefined, undefined)).toEqual({});
    expect(withCondition(criteria, 'pe', {})).toEqual({});
  });

  it('puts a key set again after clearing it last; an edited key keeps its place', () => {
    const criteria = { a: { $gte: 1 }, b: { $in: ['x'] } };
    // Clearing a leaves only b, so setting a again appends it.
    expect(Object.keys(withBounds(withCondition(criteria, 'a', undefined), 'a', 1, undefined))).toEqual(['b', 'a']);
    expect(Object.keys(withBounds(criteria, 'a', 2, undefined))).toEqual(['a', 'b']);
  });

  it('cycles the sort: ascending, descending, none; another key starts ascending', () => {
    const asc = cycleSort(undefined, 'cap');
    const desc = cycleSort(asc, 'cap');
    expect([asc, desc, cycleSort(desc, 'cap')]).toEqual([{ key: 'cap' }, { key: 'cap', order: 'desc' }, undefined]);
    expect(cycleSort(desc, 'pe')).toEqual({ key: 'pe' });
  });

  it('counts changes by JSON text when editing, by content when creating', () => {
    const screener: ScreenerRecord = { id: '1', name: 'A', filter: { a: { $gte: 1 }, b: { $lte: 2 } } };
    expect(hasUnsavedChanges(screener, { a: { $gte: 1 }, b: { $lte: 2 } }, undefined)).toBe(false);
    // Same content in another key order counts as a change, since the order of the criteria is
    // part of the record.
    expect(hasUnsavedChanges(screener, { b: { $lte: 2 }, a: { $gte: 1 } }, undefined)).toBe(true);
    expect(hasUnsavedChanges(screener, screener.filter, { key: 'a' })).toBe(true);
    expect(hasUnsavedChanges(undefined, {}, undefined)).toBe(false);
    expect(hasUnsavedChanges(undefined, {}, { key: 'a' })).toBe(true);
  });

  it('allows saving at 200 matching tickers, not at 201 or without a count', () => {
    // Zero matches may be saved; undefined means the count is not known yet.
    expect([maySave(200), maySave(201), maySave(undefined), maySave(0)]).toEqual([true, false, false, true]);
  });

  it('saves the edited screener under its id with the new fields, and drops a removed sort', () => {
    const screener: ScreenerRecord = { id: '1', name: 'A', filter: {}, sort: { key: 'a' } };
    expect(savedRecord(screener, 'B', { a: { $gte: 1 } }, undefined)).toEqual({ id: '1', name: 'B', filter: { a: { $gte: 1 } } });
    expect(savedRecord(undefined, 'N', {}, { key: 'c', order: 'desc' })).toEqual({ name: 'N', filter: {}, sort: { key: 'c', order: 'desc' } });
  });
});
