/*
 * Pins the texts and numbers that the formatting helpers return, mostly through tables of input
 * and expected output. Many rows sit on rounding edges, where a value crosses into the next range
 * or a binary fraction falls just short of a half. The date tests share one fixed instant and
 * compare it in New York time and in the device zone. They also switch the date library's global
 * locale, so their order matters.
 */
import { spawnSync } from 'child_process';
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/ru';
import path from 'path';

import {
  bigNumber,
  calcFontSize,
  capitalizeString,
  fastRound,
  fixUnixTimestamp,
  formatBigNumber,
  formatChart,
  formatLocalDateTime,
  formatLocaleNumber,
  formatPassed,
  formatPrec2,
  formatPrice,
  formatPrice2,
  formatSymbol,
  formatUTCSystemDateMinutes,
  hexToBytes,
  isTimestampSeconds,
  isTrue,
  parseLocaleNumber,
  shortUtcDateToLocal,
  versionCompare,
} from '../format';

// Halves round away from zero, whereas Math.round would turn -2.5 into -2. Values that are not
// finite become 0.
describe('fastRound', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, 0],
    [NaN, 0],
    [Infinity, 0],
    [-Infinity, 0],
  ])('%p gives %p', (x, expected) => {
    // Object.is tells 0 from -0, so -0.4 has to come out as plain 0.
    expect(Object.is(fastRound(x), expected)).toBe(true);
  });
});

// Precision follows size: three significant digits below 1 but at least two decimals, two decimals
// from 1, one from 100, and grouped whole numbers from 1000. The range is chosen before rounding,
// so 999.96 gives '1000.0' and not '1,000'. Below 0.001 the subscript counts the zeros after the
// point: 0.000123 has three and reads '0.0₃123'. Negative and missing prices read '0.00'.
describe('formatPrice2', () => {
  test.each<[number | null | undefined, string]>([
    [0, '0.00'],
    [5, '5.00'],
    [5.5, '5.50'],
    [5.55, '5.55'],
    [12.3456, '12.35'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.3, '0.30'],
    [0.123, '0.123'],
    [0.1234, '0.123'],
    [0.0512, '0.0512'],
    [0.005, '0.005'],
    [0.0012345, '0.00123'],
    [0.001, '0.001'],
    [0.000999, '0.0₃999'],
    [0.000123, '0.0₃123'],
    [0.0001, '0.0₃1'],
    [0.00012345, '0.0₃123'],
    [0.000000001, '0.0₈1'],
    [100, '100.0'],
    [150.5, '150.5'],
    [999.94, '999.9'],
    [999.96, '1000.0'],
    [99.996, '100.00'],
    [0.99996, '1.00'],
    [0.099996, '0.10'],
    [0.00999996, '0.01'],
    [1000, '1,000'],
    [1234.5, '1,235'],
    [123456.7, '123,457'],
    [-5, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [NaN, '0.00'],
  ])('%p gives %p', (price, expected) => {
    expect(formatPrice2(price)).toBe(expected);
  });

  // 0.0009996 has three zeros after the point, and its digits 999.6 round to 1000. Keeping the
  // count would give '0.0₃1', which is 0.0001; one zero less gives '0.0₂1', which is 0.001.
  test('three digits that round up to 1000 carry into one zero less instead of reading tenfold too small', () => {
    expect(formatPrice2(0.0009996)).toBe('0.0₂1');
    expect(formatPrice2(0.00009996)).toBe('0.0₃1');
  });
});

// Halves round up as written in decimal, even where the stored binary value is slightly lower:
// 1.005 gives '1.01', while toFixed(2) would give '1.00'. Small values keep just two decimals, so
// 0.004 reads '0.00', unlike in formatPrice2.
describe('formatPrec2', () => {
  test.each([
    [1234.5, '1,235'],
    [100.04, '100.0'],
    [100.05, '100.1'],
    [999.95, '1000.0'],
    [0, '0.00'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [99.995, '100.00'],
    [NaN, '0.00'],
    [Infinity, '0'],
  ])('%p gives %p', (x, expected) => {
    expect(formatPrec2(x)).toBe(expected);
  });
});

// The suffix is chosen before rounding: 999999 is 999.999 thousand and reads '1000K', not '1M'.
// The multiplier applies before the suffix, so 1.5 × 1000 reads '1.5K'. Trailing zeros are
// dropped, and a minus sign goes in front of the prefix.
describe('bigNumber', () => {
  test.each<[number, number | undefined, string | undefined, string]>([
    [0, undefined, undefined, '0'],
    [1234, undefined, undefined, '1.23K'],
    [1500000, undefined, undefined, '1.5M'],
    [2500000000, undefined, undefined, '2.5B'],
    [1230000000000, undefined, undefined, '1.23T'],
    [123.456, undefined, undefined, '123.46'],
    [0.5, undefined, undefined, '0.5'],
    [-1234, 1, '$', '-$1.23K'],
    [999999, undefined, undefined, '1000K'],
    [999.995, undefined, undefined, '1000'],
    [999994, undefined, undefined, '999.99K'],
    [1000000, undefined, undefined, '1M'],
    [1000, undefined, undefined, '1K'],
    [999, undefined, undefined, '999'],
    [-0.5, undefined, undefined, '-0.5'],
    [1.5, 1000, undefined, '1.5K'],
  ])('%p (×%p, prefix %p) gives %p', (value, multiplier, prefix, expected) => {
    expect(bigNumber(value, multiplier, prefix)).toBe(expected);
  });

  test('values beyond the last suffix stay on "Y" instead of looping forever', () => {
    // Y stands for 10 to the power 24, which leaves a million in front of it, written without
    // separators.
    expect(bigNumber(1e30)).toBe('1000000Y');
  });
});

// Separators go into the whole part, and the decimals pass through unrounded. A value below 1000
// is returned as plain text, as -5000 shows.
describe('formatBigNumber', () => {
  test.each<[number, string | undefined, string]>([
    [999.5, undefined, '999.5'],
    [-5000, undefined, '-5000'],
    [1000, undefined, '1,000'],
    [1234.5, undefined, '1,234.5'],
    [1234567.891, undefined, '1,234,567.891'],
    [123456, ' ', '123 456'],
    [999, undefined, '999'],
    [100000, undefined, '100,000'],
  ])('%p (separator %p) gives %p', (value, separator, expected) => {
    expect(formatBigNumber(value, separator)).toBe(expected);
  });
});

// Without explicit digits, larger values get fewer decimals: none for 1234.567, one for 5.55, two
// for 0.555. A percent input is already the percentage, so 12.5 reads '12.5%', although Intl's own
// percent style multiplies by 100.
describe('formatLocaleNumber', () => {
  test.each<[number | undefined, 'decimal' | 'percent' | 'currency' | undefined, boolean | undefined, string]>([
    [undefined, undefined, undefined, ''],
    [NaN, undefined, undefined, ''],
    [1234.567, undefined, undefined, '1,235'],
    [5.55, undefined, undefined, '5.6'],
    [0.555, undefined, undefined, '0.56'],
    [-3.456, undefined, undefined, '-3.46'],
    [1234.5, 'currency', undefined, '$1,235'],
    [5.5, 'currency', undefined, '$5.5'],
    [12.5, 'percent', undefined, '12.5%'],
    [150, 'percent', undefined, '150%'],
    [0.5, 'percent', undefined, '0.5%'],
    [1500000, 'currency', true, '$1.5M'],
    [2500, 'decimal', true, '2.5K'],
  ])('%p as %p (compact %p) gives %p', (value, style, compact, expected) => {
    expect(formatLocaleNumber(value, style, compact)).toBe(expected);
  });

  // Rounding the fraction behind a percentage showed 155 as 160%.
  test.each([
    [155, '155%'],
    [1234.56, '1,235%'],
    [5, '5%'],
  ])('percent %p rounds on the shown percentage: %p', (value, expected) => {
    expect(formatLocaleNumber(value, 'percent')).toBe(expected);
  });

  test('explicit digits and locale', () => {
    expect(formatLocaleNumber(5.55, 'decimal', false, 0)).toBe('6');
    // The digits are a maximum, so the two allowed here do not pad 1234.5 to '1.234,50'. German
    // groups with a point and marks decimals with a comma.
    expect(formatLocaleNumber(1234.5, 'decimal', false, 2, 'de-DE')).toBe('1.234,5');
  });
});

// The separators are read by locale: in 'de-DE' the point groups and the comma starts the
// decimals. A percent sign is dropped without dividing by 100, which mirrors formatLocaleNumber.
describe('parseLocaleNumber', () => {
  test.each<[string | undefined, string | undefined, number | undefined]>([
    [undefined, undefined, undefined],
    ['   ', undefined, undefined],
    ['1,234.5', undefined, 1234.5],
    [' 12.5% ', undefined, 12.5],
    ['1.234,5', 'de-DE', 1234.5],
  ])('%p in %p reads %p', (text, locale, expected) => {
    expect(parseLocaleNumber(text, locale)).toBe(expected);
  });

  test('a text without a leading number reads as not-a-number', () => {
    // Blank text gives undefined instead, so a caller can tell an empty field from an unreadable
    // one.
    expect(parseLocaleNumber('abc')).toBeNaN();
  });
});

// The result says how far the store is ahead: 2 for a newer major version, 1 for a newer later
// part, 0 for no update. An unreadable part does not end the comparison: for '1.x.3' against
// '1.0.4', the last parts, 3 and 4, decide.
describe('versionCompare', () => {
  test.each<[string, string | undefined, number]>([
    ['1.2.3', '2.0.0', 2],
    ['1.2.3', '1.3.0', 1],
    ['1.2.3', '1.2.4', 1],
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.1.9', 0],
    ['2.0.0', '1.9.9', 0],
    ['1.2.3', undefined, 0],
    ['1.2.3', '', 0],
    ['1.x.3', '1.0.4', 1],
    ['1.2', '1.2.1', 0],
  ])('current %p against store %p gives %p', (current, store, expected) => {
    expect(versionCompare(current, store)).toBe(expected);
  });
});

// This is narrower than JavaScript truthiness: 2 and 'no' are false. Texts are compared without
// case or outer spaces.
describe('isTrue', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [' TRUE ', true],
    ['On', true],
    ['yes', true],
    ['no', false],
    [0, false],
    [2, false],
    ['', false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(isTrue(value)).toBe(expected);
  });
});

describe('timestamps, symbols and small helpers', () => {
  // 2 to the power 31 is the largest value still taken as seconds. Anything above it counts as
  // milliseconds and is divided by 1000 with the fraction cut, so 2147483649 becomes 2147483.
  test.each([
    [2147483648, 2147483648, true],
    [2147483649, 2147483, false],
    [1700000000000, 1700000000, false],
    [1700000000, 1700000000, true],
  ])('fixUnixTimestamp(%p) = %p, seconds: %p', (t, fixed, seconds) => {
    expect(fixUnixTimestamp(t)).toBe(fixed);
    expect(isTimestampSeconds(t)).toBe(seconds);
  });

  test.each([
    ['X:BTC', 'BTC'],
    ['QQQ', 'QQQ'],
    ['X:', ''],
    ['', ''],
  ])('formatSymbol(%p) = %p', (symbol, expected) => {
    expect(formatSymbol(symbol)).toBe(expected);
  });

  test.each([
    ['stock', 'Stock'],
    ['Stock', 'Stock'],
    ['', ''],
  ])('capitalizeString(%p) = %p', (text, expected) => {
    expect(capitalizeString(text)).toBe(expected);
    expect(text.capitalize()).toBe(expected);
  });

  // The values follow h = 31 * h + character code, kept in a signed 32-bit integer; that wrap
  // makes the long sentence negative.
  test.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    ['The quick brown fox jumps over the lazy dog', -609428141],
  ])('"%s".hashCode() = %p', (text, expected) => {
    expect(text.hashCode()).toBe(expected);
  });

  test('text methods are not enumerable', () => {
    expect(Object.keys(String.prototype)).not.toContain('capitalize');
    const seen: string[] = [];
    // for...in also walks String.prototype, so an enumerable method would follow the two character
    // positions.
    for (const key in new String('ab')) seen.push(key);
    expect(seen).toEqual(['0', '1']);
  });

  test('calcFontSize, hexToBytes, formatPrice', () => {
    expect(calcFontSize(110, 20, 4, 14)).toBe(14);
    // 110 × 20 / 50 = 44, so the size is √44, about 6.6. With 4 in place of 50 the root is about
    // 23.5, and the limit of 14 applies.
    expect(calcFontSize(110, 20, 50, 14)).toBeCloseTo(Math.sqrt(44));
    expect(hexToBytes('00ff10')).toEqual([0, 255, 16]);
    expect(formatPrice(12345.6)).toBe('12346');
    // The binary value of 1.005 lies just below the half and rounds down here, unlike in
    // formatPrec2; 2.345 lies just above and rounds up.
    expect(formatPrice(1.005)).toBe('1.00');
    expect(formatPrice(2.345)).toBe('2.35');
  });
});

describe('date-time texts', () => {
  // 2024-03-15 18:30:05 UTC, 14:30:05 in New York (daylight time).
  const instant = 1710527405;
  const pad = (n: number) => String(n).padStart(2, '0');
  // Reads the instant through the zone of the test run, so the expected texts below are built
  // without the helpers under test.
  const local = new Date(instant * 1000);

  afterAll(() => {
    // The locale is global to the date library, so English is put back once these tests end.
    dayjs.locale('en');
  });

  test(`chart times show New York time whatever the device zone (here ${Intl.DateTimeFormat().resolvedOptions().timeZone})`, () => {
    const newYork = dayjs.unix(instant).tz('America/New_York');
    expect(formatChart(newYork)).toBe('03/15/2024 2:30 PM');
    expect(formatLocalDateTime(newYork)).toBe('2024-03-15 14:30:05');
  });

  test('local texts use the device zone', () => {
    const day = `${pad(local.getMonth() + 1)}/${pad(local.getDate())}`;
    const hours = local.getHours();
    // hours % 12 is 0 at midnight and at noon, and both must show as 12.
    const time = `${hours % 12 || 12}:${pad(local.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
    expect(shortUtcDateToLocal(instant)).toBe(
      `${local.getFullYear()}-${day.replace('/', '-')} ${pad(hours)}:${pad(local.getMinutes())}:05`,
    );
    // The input is in UTC mode, yet the text must show device time, so the helper has to convert
    // it.
    expect(formatUTCSystemDateMinutes(dayjs.utc(instant * 1000))).toBe(`${day} ${time}`);
    expect(formatUTCSystemDateMinutes(undefined)).toBeUndefined();
    expect(shortUtcDateToLocal(null)).toBeNull();
  });

  test('formats follow the date library locale', () => {
    // The switch stays in force for later tests. The English texts above therefore need to run
    // before it, and the table below sets its own locale per row.
    dayjs.locale('ru');
    expect(formatChart(dayjs.unix(instant).tz('America/New_York'))).toBe('15.03.2024 14:30');
  });

  test.each([
    ['en', '3 days ago', 'in an hour'],
    ['ru', '3 дня назад', 'через час'],
    ['es', 'hace 3 días', 'en una hora'],
  ])('formatPassed in %s', (locale, past, future) => {
    dayjs.locale(locale);
    expect(formatPassed(dayjs().subtract(3, 'day'))).toBe(past);
    expect(formatPassed(dayjs().add(1, 'hour'))).toBe(future);
  });

  // Jest's sandbox cannot change the process time zone, so a device zone is tried in a child process.
  test.each(['Asia/Tokyo', 'America/Los_Angeles', 'Europe/Moscow'])('chart times stay in New York on a device in %s', (zone) => {
    // The script registers no plugins itself: loading format has to supply the time-zone support
    // that at.tz calls.
    const script = [
      `const dayjs = require('dayjs');`,
      `const format = require(${JSON.stringify(path.join(__dirname, '..', 'format.ts'))});`,
      `const at = dayjs.unix(${instant});`,
      `process.stdout.write(JSON.stringify([format.formatChart(at.tz('America/New_York')), format.formatLocalDateTime(at)]));`,
    ].join('\n');
    // TZ is passed in the environment so that it holds from the start of the process. The tsx
    // loader lets Node require a TypeScript file, and the working directory, three levels up, is
    // where the loader is looked up.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.join(__dirname, '..', '..', '..'),
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a crash in the child shows its own message rather
    // than a JSON error.
    expect(run.stderr).toBe('');
    const [chart, local] = JSON.parse(run.stdout) as [string, string];
    expect(chart).toBe('03/15/2024 2:30 PM');
    // The Swedish locale writes year-month-day and a 24-hour time, the same shape as
    // formatLocalDateTime. In Tokyo, 18:30:05 UTC reads 03:30:05 on the next day.
    const deviceTime = new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' });
    expect(local).toBe(deviceTime.format(new Date(instant * 1000)));
  });
});
