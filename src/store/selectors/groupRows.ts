// The rows of the portfolio lists, each rebuilt only when what it shows changed.
import { AppConfig } from '../../config/appConfig';
import type { GroupRecord } from '../types/groups';
import { sameAverage } from './groupAverages';
import { printChangePrec, type ChangeDirection } from './quoteSelectors';

export interface GroupListEntry {
  readonly imageSource?: string;
  readonly icon?: string | null;
  readonly title: string;
  /** Such as "+1.25%"; absent for a portfolio whose tree holds no stock. */
  readonly subtitle?: string;
  readonly description?: string | null;
  readonly changeDir: ChangeDirection;
  readonly buyCount?: number | null;
  readonly sellCount?: number | null;
  readonly holdCount?: number | null;
  /** No sub-portfolios: tapping opens its stock list. */
  readonly root: boolean;
  readonly pinned: boolean;
  readonly id: number;
  readonly name: string;
  readonly key: string;
}

export interface GroupListRecord {
  readonly entry: GroupListEntry;
  readonly sort: { readonly changePerc?: number };
}

function signOf(value: number | undefined): ChangeDirection {
  if (value === undefined) return 0;
  return value < 0 ? -1 : value > 0 ? 1 : 0;
}

function buildGroupRecord(group: GroupRecord, subGroupCount: number, average: number | undefined, pinned: boolean): GroupListRecord {
  return Object.freeze({
    entry: Object.freeze({
      imageSource: group.imageURL ? `${AppConfig.serverURL}/media/${group.imageURL}` : undefined,
      icon: group.icon,
      title: subGroupCount > 0 ? `${group.name} (${subGroupCount})` : group.name,
      subtitle: average === undefined ? undefined : printChangePrec(average),
      description: group.description,
      changeDir: signOf(average),
      buyCount: group.buyCount,
      sellCount: group.sellCount,
      holdCount: group.holdCount,
      root: subGroupCount === 0,
      pinned,
      id: group.id,
      name: group.name,
      key: String(group.id),
    }),
    sort: Object.freeze({ changePerc: average }),
  });
}

interface GroupRowSlot {
  group: GroupRecord;
  subGroupCount: number;
  average: number | undefined;
  pinned: boolean;
  record: GroupListRecord;
}

// One row per group id, rebuilt only when what it shows changed.
const groupRowSlots = new Map<number, GroupRowSlot>();
let groupRowRecomputations = 0;

/** The row of a group: the same object while its group, sub-group count, average and pin are. */
export function groupRow(group: GroupRecord, subGroupCount: number, average: number | undefined, pinned: boolean): GroupListRecord {
  const slot = groupRowSlots.get(group.id);
  if (
    slot &&
    slot.group === group &&
    slot.subGroupCount === subGroupCount &&
    sameAverage(slot.average, average) &&
    slot.pinned === pinned
  ) {
    return slot.record;
  }
  groupRowRecomputations++;
  const record = buildGroupRecord(group, subGroupCount, average, pinned);
  groupRowSlots.set(group.id, { group, subGroupCount, average, pinned, record });
  return record;
}

/** How many portfolio rows were built since the last reset. */
export const groupRowStats = {
  recomputations: (): number => groupRowRecomputations,
  resetRecomputations: (): void => {
    groupRowRecomputations = 0;
  },
};
