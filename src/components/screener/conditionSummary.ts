import { getCurrentLocale } from '../../i18n/locale';
import { FilterValueFormat, FilterValueUnit, type FilterCondition } from '../../store/types/screener';
import { formatLocaleNumber, type NumberStyle } from '../../utils/format';

export interface ValueStyle {
  readonly unit?: string;
  readonly format?: string;
}

/** The number style of a key's unit. */
export function numberStyleOf(unit: string | undefined): NumberStyle {
  if (unit === FilterValueUnit.Currency) return 'currency';
  if (unit === FilterValueUnit.Percentage) return 'percent';
  return 'decimal';
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

// Bounds are UTC midnights, so the date is read in UTC: a user west of Greenwich sees the day chosen.
function dateFormatFor(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' });
    } catch {
      format = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' });
    }
    dateFormats.set(locale, format);
  }
  return format;
}

/** One bound or value of a condition as the key shows it. */
export function formatFilterValue(value: number, { unit, format }: ValueStyle): string {
  if (format === FilterValueFormat.Date) return dateFormatFor(getCurrentLocale()).format(new Date(value * 1000));
  return formatLocaleNumber(value, numberStyleOf(unit), format === FilterValueFormat.NumberCompact);
}

const isNumber = (value: unknown): value is number => typeof value === 'number';

/** The one-line summary of a key's condition; "" without one. */
export function conditionSummary(condition: FilterCondition | undefined, style: ValueStyle): string {
  if (!condition) return '';
  const show = (value: number) => formatFilterValue(value, style);
  const between = Array.isArray(condition.$between) ? condition.$between : undefined;
  const lower = [condition.$gt, condition.$gte, between?.[0]].find(isNumber);
  const upper = [condition.$lt, condition.$lte, between?.[1]].find(isNumber);
  const parts: string[] = [];
  if (lower !== undefined && upper !== undefined) parts.push(`${show(lower)} - ${show(upper)}`);
  else if (lower !== undefined) parts.push(`> ${show(lower)}`);
  else if (upper !== undefined) parts.push(`< ${show(upper)}`);
  if (isNumber(condition.$eq)) parts.push(show(condition.$eq));
  if (isNumber(condition.$ne)) parts.push(`≠ ${show(condition.$ne)}`);
  if (Array.isArray(condition.$in)) parts.push(condition.$in.join(', '));
  return parts.join(' & ');
}

/** The row title: the description, and the number of values of a choice key. */
export function filterKeyTitle(record: { readonly description: string; readonly values?: readonly string[] }): string {
  return record.values ? `${record.description} (${record.values.length})` : record.description;
}
