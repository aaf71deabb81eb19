/*
 * Checks which server filter keys are offered for screening. Records are put into a store and read
 * back through getSupportedKeys, which keeps those that have a description and usable values or a
 * usable range, and adds the description to each. getFilterKeys still returns the full server
 * answer.
 */
import { filterKeysSuccess } from '../../actions/screenerActions';
import { createAppStore } from '../../createAppStore';
import { createMemoryStorage } from '../../../testing/memoryStorage';
import type { FilterKeyRecord } from '../../types/screener';
import { getFilterKeyDescription } from '../../../i18n/filterKeyDescription';
import { getFilterKeys, getSupportedKeys } from '../filterKeysSelectors';

const SECTOR: FilterKeyRecord = { key: 'sector', type: 'string', unit: 'none', format: 'none', values: ['Energy', 'Tech'] };
const CAP: FilterKeyRecord = { key: 'marketCap', type: 'integer', unit: 'currency', format: 'numberCompact', range: [1e6, 3e12] };
const PE: FilterKeyRecord = { key: 'priceToEarnings', type: 'decimal', unit: 'ratio', format: 'number', range: [4, 80] };

/**
 * Builds a new store for each call, so the memo check below must reuse one state instead of
 * calling this twice.
 */
function stateWith(keys: readonly FilterKeyRecord[]) {
  const { store } = createAppStore(createMemoryStorage(), []);
  store.dispatch(filterKeysSuccess(keys));
  return store.getState();
}

describe('the filter keys the app offers', () => {
  it('keeps the keys that the string table names, in the server order, with their texts', () => {
    // The beta record is well formed, so the lack of a description is the one reason it drops out
    // of the supported keys.
    const state = stateWith([PE, { key: 'beta', type: 'decimal', unit: 'ratio', format: 'number', range: [0, 3] }, SECTOR, CAP]);
    expect(getFilterKeys(state).map((record) => record.key)).toEqual(['priceToEarnings', 'beta', 'sector', 'marketCap']);
    expect(getSupportedKeys(state)).toEqual([
      { key: 'priceToEarnings', type: 'decimal', unit: 'ratio', format: 'number', range: [4, 80], description: 'Price to Earnings (P/E)' },
      { key: 'sector', type: 'string', unit: 'none', format: 'none', values: ['Energy', 'Tech'], description: 'Sector' },
      { key: 'marketCap', type: 'integer', unit: 'currency', format: 'numberCompact', range: [1e6, 3e12], description: 'Market Cap' },
    ]);
  });

  it.each<[string, FilterKeyRecord]>([
    ['a choice key without values', { ...SECTOR, values: undefined }],
    ['a choice key with an empty list', { ...SECTOR, values: [] }],
    ['a choice key whose values are not texts', { ...SECTOR, values: [1, 2] }],
    ['a number key without a range', { ...CAP, range: undefined }],
    ['a number key with one end', { ...CAP, range: [5] }],
    ['a number key with an open end', { ...CAP, range: [0, null] }],
    ['a number key with an infinite end', { ...PE, range: [0, Number.POSITIVE_INFINITY] }],
    ['a key of an unknown type', { ...PE, type: 'boolean' }],
  ])('leaves out %s, which no editor can draw', (_what, record) => {
    // The valid PE record goes in beside each bad one, which shows that a bad record is dropped
    // alone and does not empty the list.
    expect(getSupportedKeys(stateWith([record, PE])).map((key) => key.key)).toEqual(['priceToEarnings']);
  });

  // From B, 3, A, B the number is dropped and the second B ignored, leaving B, A in order of first
  // appearance, not sorted. The range 10 to 2 becomes 2 to 10.
  it('keeps the text values of a choice key once each, and orders reversed range ends', () => {
    const [sector, cap] = getSupportedKeys(stateWith([{ ...SECTOR, values: ['B', 3, 'A', 'B'] }, { ...CAP, range: [10, 2] }]));
    expect(sector?.values).toEqual(['B', 'A']);
    expect(cap?.range).toEqual([2, 10]);
  });

  it('is computed once per answer', () => {
    const state = stateWith([SECTOR]);
    // The spread makes a new root object around the same slices, so the result has to be
    // remembered by the filter keys slice, not by the whole state.
    expect(getSupportedKeys(state)).toBe(getSupportedKeys({ ...state }));
  });

  // An undefined description is what keeps a key such as beta from being offered.
  it('describes a key by its string-table text, and nothing for a key without one', () => {
    expect(getFilterKeyDescription('marketCap')).toBe('Market Cap');
    expect(getFilterKeyDescription('beta')).toBeUndefined();
  });
});
