import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { capitalizeString } from './stringExtensions';

export { isTrue } from './isTrue';
export { capitalizeString };

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/** Added before scaling so that a value such as 1.005, stored just below the half, rounds up. */
export const ROUNDING_NUDGE = 10 * Number.EPSILON;

/** Unix times up to and including this are seconds, larger ones milliseconds. */
export const TIMESTAMP_SECONDS_LIMIT = 2147483648;

interface PriceTier {
  min: number;
  factor: number;
  minDecimals: number;
}

/** Tested top to bottom on prices below 1000. */
export const PRICE_TIERS: readonly PriceTier[] = [
  { min: 100, factor: 10, minDecimals: 1 },
  { min: 1, factor: 100, minDecimals: 2 },
  { min: 0.1, factor: 1000, minDecimals: 2 },
  { min: 0.01, factor: 10000, minDecimals: 2 },
  { min: 0.001, factor: 100000, minDecimals: 2 },
];

export const MAGNITUDE_SUFFIXES = ['', 'K', 'M', 'B', 'T', 'P', 'E', 'Z', 'Y'] as const;

const SUBSCRIPT_ZERO = 0x2080;

export type DateTimeValue = ConfigType;
export type NumberStyle = 'decimal' | 'percent' | 'currency';

/** Half away from zero, truncated to a 32-bit signed integer; not-a-number and infinities give 0. */
export function fastRound(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return (x > 0 ? x + 0.5 : x - 0.5) | 0;
}

function decimalCount(value: number): number {
  const text = String(value);
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

function toSubscript(digits: number): string {
  return String(digits)
    .split('')
    .map((d) => String.fromCharCode(SUBSCRIPT_ZERO + Number(d)))
    .join('');
}

function formatTinyPrice(price: number): string {
  let zeros = -Math.floor(Math.log10(price)) - 1;
  let digits = fastRound((price + ROUNDING_NUDGE) * 10 ** (zeros + 3));
  // 0.0009995 rounds its three digits up to 1000: carry into one zero less instead of misreading it tenfold.
  if (digits >= 1000) {
    digits = Math.round(digits / 10);
    zeros -= 1;
  }
  while (digits > 0 && digits % 10 === 0) digits /= 10;
  return `0.0${toSubscript(zeros)}${digits}`;
}

/** Price text: grouped from 1000 up, tiered decimals below, subscript zero count for tiny prices. */
export function formatPrice2(price: number | null | undefined): string {
  if (typeof price !== 'number' || Number.isNaN(price)) return '0.00';
  if (price >= 1000) return formatBigNumber(fastRound(price));
  if (price === 0) return '0.00';
  for (const tier of PRICE_TIERS) {
    if (price >= tier.min) {
      const rounded = fastRound((price + ROUNDING_NUDGE) * tier.factor) / tier.factor;
      return decimalCount(rounded) < tier.minDecimals ? rounded.toFixed(tier.minDecimals) : String(rounded);
    }
  }
  if (price > 0) return formatTinyPrice(price);
  return '0.00';
}

/** Text of a percentage magnitude, without sign or "%". */
export function formatPrec2(x: number): string {
  if (x >= 1000) return formatBigNumber(fastRound(x));
  if (x >= 100) return (fastRound((x + ROUNDING_NUDGE) * 10) / 10).toFixed(1);
  return (fastRound((x + ROUNDING_NUDGE) * 100) / 100).toFixed(2);
}

/** Short text with a magnitude suffix, such as 1.23M. */
export function bigNumber(value: number | null | undefined, multiplier = 1, prefix = ''): string {
  if (value == null) return '';
  if (value === 0 || !Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  let mantissa = Math.abs(value) * multiplier;
  let k = 0;
  while (mantissa >= 1000 && k < MAGNITUDE_SUFFIXES.length - 1) {
    mantissa /= 1000;
    k++;
  }
  return `${sign}${prefix}${fastRound(mantissa * 100) / 100}${MAGNITUDE_SUFFIXES[k] ?? ''}`;
}

/** Integer digits grouped in threes from 1000 up; the fraction is left as it is. */
export function formatBigNumber(value: number, separator = ','): string {
  const text = String(value);
  if (!(value >= 1000) || !Number.isFinite(value) || text.includes('e')) return text;
  const point = text.indexOf('.');
  const integer = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point);
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, separator) + fraction;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatFor(locale: string, style: NumberStyle): Intl.NumberFormat {
  const cacheKey = `${locale}|${style}`;
  let format = numberFormats.get(cacheKey);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      style,
      currency: 'USD',
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
      useGrouping: true,
    });
    numberFormats.set(cacheKey, format);
  }
  return format;
}

function roundHalfUp(value: number, digits: 0 | 1 | 2 | undefined): number {
  if (digits === 0) return Math.round(value);
  if (digits === 1) return Math.round(value * 10) / 10;
  return value;
}

/** Locale text of a screener value; "" for a missing value. */
export function formatLocaleNumber(
  value: number | null | undefined,
  style: NumberStyle = 'decimal',
  compact = false,
  digits?: 0 | 1 | 2,
  locale = 'en-US',
): string {
  if (value == null || Number.isNaN(value)) return '';
  const percent = style === 'percent';
  // The formatter multiplies percentages by 100 again.
  const v = percent ? value / 100 : value;
  const fractionDigits = digits ?? (v > 10 ? 0 : v > 1 ? 1 : 2);
  if (compact) return style === 'currency' ? bigNumber(v, 1, '$') : bigNumber(v);
  // Round the percentage as it is shown (155 stays 155%), not the fraction behind it.
  const shown = roundHalfUp(percent ? value : v, fractionDigits);
  const text = numberFormatFor(locale, style).format(percent ? shown / 100 : shown);
  return text.includes('NaN') ? '' : text;
}

function anyScriptDigits(): RegExp {
  try {
    return new RegExp('\\p{Nd}', 'gu');
  } catch {
    // Engines without Unicode property escapes: ASCII digits are what the locales here use.
    return /\d/g;
  }
}

const DIGITS = anyScriptDigits();

function separatorOf(format: Intl.NumberFormat, sample: number): string {
  return format.format(sample).replace(DIGITS, '');
}

/** Reads a number written for the locale; nothing for an empty or missing text. */
export function parseLocaleNumber(text: string | null | undefined, locale = 'en-US'): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed) return undefined;
  const format = new Intl.NumberFormat(locale);
  const group = separatorOf(format, 11111);
  const decimal = separatorOf(format, 1.1);
  let normalized = group ? trimmed.split(group).join('') : trimmed;
  if (decimal) normalized = normalized.replace(decimal, '.');
  const match = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(normalized);
  return match ? Number(match[0]) : NaN;
}

function versionParts(version: string): number[] {
  return version.split('.').map((part) => (part.trim() === '' ? NaN : Number(part)));
}

/** 2 when the store has a newer major version, 1 for a newer minor or patch, else 0. */
export function versionCompare(current: string | null | undefined, store: string | null | undefined): 0 | 1 | 2 {
  if (!store) return 0;
  const mine = versionParts(current ?? '');
  const theirs = versionParts(store);
  for (let i = 0; i < 3; i++) {
    const a = mine[i] ?? NaN;
    const b = theirs[i] ?? NaN;
    if (b > a) return i === 0 ? 2 : 1;
    if (b < a) return 0;
  }
  return 0;
}

export function isTimestampSeconds(t: number): boolean {
  return t <= TIMESTAMP_SECONDS_LIMIT;
}

/** Stored times may be milliseconds; this gives unix seconds either way. */
export function fixUnixTimestamp(t: number): number {
  return isTimestampSeconds(t) ? t : Math.floor(t / 1000);
}

/** Drops a one-letter market prefix such as "X:". */
export function formatSymbol(symbol: string): string {
  return symbol.charAt(1) === ':' ? symbol.slice(2) : symbol;
}

function toDayjs(value: DateTimeValue): Dayjs {
  return dayjs.isDayjs(value) ? value : dayjs(value);
}

/** "YYYY-MM-DD HH:mm:ss" in the value's own time zone. */
export function formatLocalDateTime(value: DateTimeValue): string {
  return toDayjs(value).format('YYYY-MM-DD HH:mm:ss');
}

/** The locale's short date and time, in the value's own time zone (New York for chart points). */
export function formatChart(value: DateTimeValue): string {
  return toDayjs(value).format('L LT');
}

/** Relative time from now in the device language, such as "3 days ago". */
export function formatPassed(value: DateTimeValue): string {
  return toDayjs(value).fromNow();
}

/** Month/day and the locale's short time, in local time; a missing value is returned unchanged. */
export function formatUTCSystemDateMinutes<T extends null | undefined>(value: Exclude<DateTimeValue, null | undefined> | T): string | T {
  if (value == null) return value as T;
  return toDayjs(value).local().format('MM/DD LT');
}

/** Local date-time text of unix seconds; a missing value is returned unchanged. */
export function shortUtcDateToLocal<T extends null | undefined>(seconds: number | T): string | T {
  if (seconds == null) return seconds as T;
  return formatLocalDateTime(dayjs.unix(seconds).local());
}

export function stringToUpperCase(text: string): string {
  return text.toUpperCase();
}

export function calcFontSize(width: number, height: number, length: number, maximum: number): number {
  return Math.min(Math.sqrt((width * height) / length), maximum);
}

export function hexToBytes(hex: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}

/** Whole number from 10000 up, else two fixed decimals rounded on the exact binary value. */
export function formatPrice(x: number): string {
  return x >= 10000 ? String(fastRound(x)) : x.toFixed(2);
}
