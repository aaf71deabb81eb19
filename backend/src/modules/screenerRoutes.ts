/*
 * Filters and sorts the symbol list a client sends, using the fundamentals of the sample stocks. A
 * request body is checked first, then its query is turned into typed criteria, and only then are
 * stocks compared. That order matters because the matching code casts operands without testing
 * them again. Count, symbols and batch share one matching function, which returns positions in the
 * sent list; the keys route filters the stocks directly and describes the values they span.
 */
import { filterKeyRecords, fundamentalsOf, isFilterKey, type FilterValue } from '../data/filterKeys';
import type { SampleStock } from '../data/market';
import type { SampleData } from '../data/sampleData';
import { HttpError, json, text } from '../http';
import type { BackendModule, RouteContext } from '../types';
import { isRecord } from '../records';

/**
 * Operators mapped to their operands, for example {"$gte": 5, "$lt": 10}. All of them must hold.
 */
type Condition = Readonly<Record<string, unknown>>;
type Criteria = Readonly<Record<string, Condition>>;

interface Sort {
  key: string;
  descending: boolean;
}

/**
 * Without a sort, matches stay in the order of the sent list.
 */
interface Query {
  filter: Criteria;
  sort?: Sort;
}

/**
 * The error body is plain text here, not a JSON object.
 */
function badRequest(error: string): HttpError {
  return new HttpError(400, text(400, error));
}

const NUMBER_OPERATORS = new Set(['$gte', '$lte', '$gt', '$lt', '$eq', '$ne']);

/**
 * An absent filter becomes an empty one, which accepts every known stock. Any unknown key,
 * operator or operand type is refused with a 400, and the checked object itself is returned, not a
 * copy.
 */
function readCriteria(value: unknown): Criteria {
  if (value === undefined) return {};
  if (!isRecord(value)) throw badRequest('filter must be an object');
  for (const [key, condition] of Object.entries(value)) {
    if (!isFilterKey(key)) throw badRequest(`unknown filter key ${key}`);
    if (!isRecord(condition)) throw badRequest(`the condition of ${key} must be an object`);
    for (const [operator, operand] of Object.entries(condition)) {
      const valid =
        (NUMBER_OPERATORS.has(operator) && typeof operand === 'number') ||
        (operator === '$in' && Array.isArray(operand) && operand.every((item) => typeof item === 'string')) ||
        (operator === '$between' &&
          Array.isArray(operand) &&
          operand.length === 2 &&
          operand.every((item) => typeof item === 'number'));
      if (!valid) throw badRequest(`bad operator ${operator} for ${key}`);
    }
  }
  return value as Criteria;
}

/**
 * Ascending unless the order is "desc"; a missing order is accepted.
 */
function readSort(value: unknown): Sort | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || typeof value.key !== 'string' || !isFilterKey(value.key)) throw badRequest('bad sort');
  if (value.order !== undefined && value.order !== 'desc' && value.order !== 'asc') throw badRequest('bad sort order');
  return { key: value.key, descending: value.order === 'desc' };
}

/**
 * When withSort is false the sort is not even read, so a malformed one causes no error on the keys
 * and count routes.
 */
function readQuery(value: unknown, withSort: boolean): Query {
  if (value === undefined) return { filter: {} };
  if (!isRecord(value)) throw badRequest('query must be an object');
  const sort = withSort ? readSort(value.sort) : undefined;
  return sort === undefined ? { filter: readCriteria(value.filter) } : { filter: readCriteria(value.filter), sort };
}

/**
 * Checks only the symbols and returns the whole body, so handlers must validate query or queries
 * themselves. An empty list passes, and unknown symbols are dropped later.
 */
function readBody(ctx: RouteContext): Record<string, unknown> & { symbols: string[] } {
  const body = ctx.json();
  if (!isRecord(body)) throw badRequest('body must be an object');
  const { symbols } = body;
  if (!Array.isArray(symbols) || !symbols.every((symbol) => typeof symbol === 'string')) {
    throw badRequest('symbols must be a list of texts');
  }
  return body as Record<string, unknown> & { symbols: string[] };
}

/**
 * A stock with no value for the key fails whatever the condition is, even "$ne". With {"$gte": 5,
 * "$lt": 10}, 5 passes and 10 fails.
 */
function meets(value: FilterValue | undefined, condition: Condition): boolean {
  if (value === undefined) return false;
  for (const [operator, operand] of Object.entries(condition)) {
    if (operator === '$in') {
      // The value is compared as text, so a numeric 3 matches the operand "3".
      if (!(operand as string[]).includes(String(value))) return false;
      continue;
    }
    // The remaining operators compare numbers, so a text value fails them all, "$ne" included.
    if (typeof value !== 'number') return false;
    // The last branch is "$between", with both ends included. It is reached without naming the
    // operator, so an operator added to readCriteria needs its own branch here.
    const ok =
      operator === '$gte'
        ? value >= (operand as number)
        : operator === '$lte'
          ? value <= (operand as number)
          : operator === '$gt'
            ? value > (operand as number)
            : operator === '$lt'
              ? value < (operand as number)
              : operator === '$eq'
                ? value === operand
                : operator === '$ne'
                  ? value !== operand
                  : value >= (operand as number[])[0]! && value <= (operand as number[])[1]!;
    if (!ok) return false;
  }
  return true;
}

function matches(data: SampleData, stock: SampleStock, filter: Criteria): boolean {
  const row = fundamentalsOf(data, stock);
  return Object.entries(filter).every(([key, condition]) => meets(row[key], condition));
}

/** Positions in `symbols` of the known stocks that match, in list order or by the sort key. */
export function matchingPositions(data: SampleData, symbols: readonly string[], query: Query): number[] {
  // For symbols A, X, B with X unknown and the others matching, the result is [0, 2]. A symbol
  // sent twice yields both of its positions.
  const found: { position: number; value: FilterValue | undefined }[] = [];
  symbols.forEach((symbol, position) => {
    const stock = data.bySymbol.get(symbol);
    if (stock === undefined || !matches(data, stock, query.filter)) return;
    found.push({ position, value: query.sort ? fundamentalsOf(data, stock)[query.sort.key] : undefined });
  });
  const { sort } = query;
  if (sort !== undefined) {
    const direction = sort.descending ? -1 : 1;
    // Equal values fall back to list position, in either direction. Missing values return before
    // the direction is applied, so they stay last: values 3, missing, 7 give positions 0, 2, 1
    // ascending and 2, 0, 1 descending.
    found.sort((a, b) => {
      if (a.value === b.value) return a.position - b.position;
      if (a.value === undefined) return 1;
      if (b.value === undefined) return -1;
      return (a.value < b.value ? -1 : 1) * direction;
    });
  }
  return found.map((item) => item.position);
}

/** The quotes server's screener: keys, match count and matching symbols, all over the sent symbol list. */
export const screenerRoutes: BackendModule = {
  name: 'screenerRoutes',
  register(app) {
    app.post('/api/filter/keys', (ctx) => {
      const body = readBody(ctx);
      const { filter } = readQuery(body.query, false);
      const { data } = ctx.app;
      const stocks = body.symbols
        .map((symbol) => data.bySymbol.get(symbol))
        .filter((stock): stock is SampleStock => stock !== undefined && matches(data, stock, filter));
      // With nothing to look at yet, the spans of the whole market still give the editors a range.
      return json(200, filterKeyRecords(data, stocks.length > 0 ? stocks : data.market));
    });

    app.post('/api/filter/count', (ctx) => {
      const body = readBody(ctx);
      // Counts through the same function as the symbols route, so both agree for the same list and
      // filter.
      const count = matchingPositions(ctx.app.data, body.symbols, readQuery(body.query, false)).length;
      return text(200, String(count));
    });

    app.post('/api/filter/symbols', (ctx) => {
      const body = readBody(ctx);
      return json(200, matchingPositions(ctx.app.data, body.symbols, readQuery(body.query, true)));
    });

    app.post('/api/filter/batch/symbols', (ctx) => {
      const body = readBody(ctx);
      if (!Array.isArray(body.queries)) throw badRequest('queries must be a list');
      // Every query is parsed before one is run, so a single bad query refuses the whole batch.
      // The answer holds one position list per query, in the order sent.
      const queries = body.queries.map((query) => readQuery(query, true));
      return json(
        200,
        queries.map((query) => matchingPositions(ctx.app.data, body.symbols, query)),
      );
    });
  },
};
