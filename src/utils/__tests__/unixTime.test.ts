/*
 * Checks against a fake clock that unix time comes in whole seconds and that each day of offset
 * adds 86400.
 */
import { timestampWithOffset, unixTimestamp } from '../unixTime';

describe('unix time', () => {
  afterEach(() => jest.useRealTimers());

  it('counts whole seconds and whole days of offset', () => {
    // The clock stands at 999 ms, so rounding to nearest would give 1_700_000_001.
    jest.useFakeTimers({ now: 1_700_000_000_999 });
    expect(unixTimestamp()).toBe(1_700_000_000);
    expect(timestampWithOffset(0)).toBe(unixTimestamp());
    expect(timestampWithOffset(3)).toBe(1_700_000_000 + 3 * 86400);
  });
});
