import { formatSymbol } from '../../utils/format';

/** What the file needs of a stock: its name. */
export interface NamedStock {
  readonly name?: string | null;
}

export type StockNames = ReadonlyMap<string, NamedStock>;

export const CSV_HEADER = ['Ticker', 'Name'] as const;
const HEADER_NAMES: ReadonlySet<string> = new Set(['ticker', 'symbol']);
const SEPARATORS = [',', ';', '\t'] as const;
const BYTE_ORDER_MARK = '\uFEFF';

// A spreadsheet runs a cell that starts like a formula; the quote mark makes it plain text.
const FORMULA_START = /^[=+\-@\t\r]/;
const NEUTRALISED = /^'[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n]/;

function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The favorites file: a header line, then symbol (without a market prefix) and name per favorite. */
export function writeFavoritesCSV(favorites: readonly { readonly symbol: string }[], stockMap: StockNames): string {
  const lines = [CSV_HEADER.map(csvCell).join(',')];
  for (const { symbol } of favorites) {
    lines.push([formatSymbol(symbol), stockMap.get(symbol)?.name ?? ''].map(csvCell).join(','));
  }
  return lines.join('\n');
}

/** The separator of the first line that holds anything, counted outside quotes; "," when it holds none. */
function separatorOf(text: string): string {
  const counts = new Map<string, number>();
  let quoted = false;
  let seen = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && (char === '\n' || char === '\r')) {
      if (seen) break;
    } else if (!quoted && (SEPARATORS as readonly string[]).includes(char)) counts.set(char, (counts.get(char) ?? 0) + 1);
    if (char.trim() !== '') seen = true;
  }
  let best = ',';
  for (const separator of SEPARATORS) {
    if ((counts.get(separator) ?? 0) > (counts.get(best) ?? 0)) best = separator;
  }
  return best;
}

/** Lines of cells; quoted cells keep separators, doubled quotes and line breaks; blanks around cells go. */
export function parseCsv(text: string, separator: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  let wasQuoted = false;
  const endCell = () => {
    row.push(wasQuoted ? cell : cell.trim());
    cell = '';
    wasQuoted = false;
  };
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (quoted) {
      if (char !== '"') cell += char;
      else if (text[index + 1] === '"') {
        cell += '"';
        index += 1;
      } else quoted = false;
    } else if (char === '"' && !wasQuoted && cell.trim() === '') {
      quoted = true;
      wasQuoted = true;
      cell = '';
    } else if (char === separator) {
      endCell();
    } else if (char === '\n' || char === '\r') {
      endCell();
      rows.push(row);
      row = [];
      if (char === '\r' && text[index + 1] === '\n') index += 1;
    } else if (!wasQuoted || char.trim() !== '') {
      // Text after a closing quote is kept as it stands, blanks excepted.
      cell += char;
    }
  }
  endCell();
  rows.push(row);
  return rows;
}

/** The cell's text as written, without the quote mark the export puts before a formula-like start. */
function plainCell(cell: string): string {
  return NEUTRALISED.test(cell) ? cell.slice(1).trim() : cell;
}

function symbolColumn(rows: readonly (readonly string[])[]): number {
  for (const row of rows) {
    const column = row.findIndex((cell) => HEADER_NAMES.has(cell.toLowerCase()));
    if (column >= 0) return column;
  }
  return 0;
}

/** Symbols with a one-letter market prefix, by the form the export writes. */
function prefixedSymbols(stockMap: StockNames): Map<string, string> {
  const bases = new Map<string, string>();
  for (const symbol of stockMap.keys()) {
    const base = formatSymbol(symbol);
    if (base !== symbol && !bases.has(base)) bases.set(base, symbol);
  }
  return bases;
}

/**
 * The known symbols of a file in which one column holds ticker symbols (the column headed "ticker"
 * or "symbol", else the first), in file order with repeats. A text of one line finds nothing.
 */
export function readFavoritesCSV(text: string, stockMap: StockNames): string[] {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  const rows = parseCsv(body, separatorOf(body));
  if (rows.length < 2) return [];
  const column = symbolColumn(rows);
  const prefixed = prefixedSymbols(stockMap);
  const found: string[] = [];
  for (const row of rows) {
    const cell = row[column];
    if (cell === undefined || cell === '') continue;
    const candidate = plainCell(cell.trim());
    const symbol = stockMap.has(candidate) ? candidate : prefixed.get(candidate);
    if (symbol !== undefined) found.push(symbol);
  }
  return found;
}
