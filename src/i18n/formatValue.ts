import { capitalizeString, formatBigNumber } from '../utils/format';

export const TEXT_FORMATS = ['uppercase', 'capitalize', 'lowercase', 'bignumber'] as const;

function bigNumberOf(value: unknown): unknown {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? formatBigNumber(n) : value;
}

function applyFormat(value: unknown, format: string): unknown {
  switch (format) {
    case 'uppercase':
      return String(value).toUpperCase();
    case 'capitalize':
      return capitalizeString(String(value));
    case 'lowercase':
      return String(value).toLowerCase();
    case 'bignumber':
      return bigNumberOf(value);
    default:
      return value;
  }
}

/**
 * The text formats of placeholders ({{count, bignumber}}) and nested references
 * ($t(equity, capitalize)). An absent value and an unknown format leave the value as it is.
 */
export function formatValue(value: unknown, format: string | undefined): unknown {
  if (value == null || !format) return value;
  return format
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean)
    .reduce(applyFormat, value);
}
