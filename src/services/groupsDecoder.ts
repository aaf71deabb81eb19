import type { GroupRecord, StockRecord } from '../store/types/groups';
import { isRecord } from '../utils/isRecord';

/** One element of the answer's `stocks`; its position is its index. */
export interface WireStock {
  /** Symbol. */
  readonly n: string;
  /** Company name. */
  readonly c: string;
  /** Price the rating refers to. */
  readonly p: number;
  /** Rating letter. */
  readonly s: string;
  /** Bit flags. */
  readonly o: number;
}

/** One element of the answer's `groups`; c and n swap meaning against a stock. */
export interface WireGroup {
  /** Id. */
  readonly c: number;
  /** Name. */
  readonly n: string;
  readonly d?: string | null;
  /** Unix seconds; 0 or absent when never updated. */
  readonly t?: number | null;
  readonly i?: string | null;
  readonly z?: string | null;
  readonly o?: number | null;
  readonly b?: number | null;
  readonly h?: number | null;
  readonly m?: number | null;
  /** Indexes into `stocks`. */
  readonly s?: readonly number[] | null;
  readonly p?: number | null;
}

export interface GroupsPayload {
  readonly groups: readonly WireGroup[];
  readonly stocks: readonly WireStock[];
}

/** What the decoder could not place: group id → stock indexes the answer has no stock for. */
export type DroppedIndexes = ReadonlyMap<number, readonly number[]>;

function fail(what: string): never {
  throw new Error(`Groups answer cannot be decoded: ${what}`);
}

// Absent flags mean none set; the list selectors test bits on them.
const flags = (value: unknown): number => (typeof value === 'number' ? value : 0);

function decodeStock(wire: unknown, index: number): StockRecord {
  if (!isRecord(wire) || typeof wire.n !== 'string') fail(`stock ${index} has no symbol`);
  return {
    symbol: wire.n,
    name: wire.c as string,
    price: wire.p as number,
    rating: wire.s as string,
    options: flags(wire.o),
  };
}

function decodeGroup(
  wire: unknown,
  index: number,
  stocks: readonly StockRecord[],
  dropped: Map<number, number[]>,
): GroupRecord {
  if (!isRecord(wire) || typeof wire.c !== 'number' || typeof wire.n !== 'string') {
    fail(`group ${index} has no id or name`);
  }
  const indexes = wire.s ?? [];
  if (!Array.isArray(indexes)) fail(`group ${wire.c} has no list of stocks`);
  const groupStocks: StockRecord[] = [];
  for (const stockIndex of indexes as unknown[]) {
    const stock = typeof stockIndex === 'number' ? stocks[stockIndex] : undefined;
    if (stock) groupStocks.push(stock);
    else {
      // A hole here would reach every list selector as an empty row, so the index goes.
      const list = dropped.get(wire.c) ?? [];
      list.push(stockIndex as number);
      dropped.set(wire.c, list);
    }
  }
  const t = wire.t;
  return {
    id: wire.c,
    name: wire.n,
    description: wire.d as string | null | undefined,
    timeUpdated: typeof t === 'number' && t !== 0 ? t : null,
    imageURL: wire.i as string | null | undefined,
    icon: wire.z as string | null | undefined,
    options: flags(wire.o),
    buyCount: wire.b as number | null | undefined,
    holdCount: wire.h as number | null | undefined,
    sellCount: wire.m as number | null | undefined,
    stocks: groupStocks,
    parent: wire.p as number | null | undefined,
  };
}

/**
 * Turns the groups answer's payload into records. Every group listing one index holds the same
 * stock object. Indexes without a stock are left out and reported through `onDropped`, once per answer.
 */
export function decodeGroups(
  payload: unknown,
  onDropped: (dropped: DroppedIndexes) => void = logDroppedIndexes,
): GroupRecord[] {
  if (!isRecord(payload)) fail('no payload object');
  const { groups, stocks } = payload;
  if (!Array.isArray(groups) || !Array.isArray(stocks)) fail('groups or stocks is not a list');
  const stockTable: StockRecord[] = new Array<StockRecord>(stocks.length);
  for (let index = 0; index < stocks.length; index += 1) {
    stockTable[index] = decodeStock(stocks[index], index);
  }
  const dropped = new Map<number, number[]>();
  const records = groups.map((group: unknown, index) => decodeGroup(group, index, stockTable, dropped));
  if (dropped.size > 0) onDropped(dropped);
  return records;
}

export function logDroppedIndexes(dropped: DroppedIndexes): void {
  const detail = [...dropped].map(([id, indexes]) => `group ${id}: ${indexes.join(', ')}`).join('; ');
  console.warn(`Groups answer lists stock indexes it has no stock for, left out (${detail})`);
}
