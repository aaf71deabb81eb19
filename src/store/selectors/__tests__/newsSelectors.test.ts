/*
 * Checks how stored news records become display rows, both for one symbol and for the general
 * market list kept under "default". Ages are measured from the real clock, so records are made
 * relative to now. Rows are cached per stored list and stock record.
 */
import { groupsSuccess } from '../../actions/groupsActions';
import { newsSuccess } from '../../actions/contentActions';
import type { NewsRecord } from '../../types/content';
import { group, marketStore, stock } from '../../../testing/market';
import { getNewsBySymbol, getStockNewsItems } from '../newsSelectors';

const HOUR = 3_600;
/**
 * The records carry seconds, while Date.now gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

function record(title: string, hoursAgo: number, image?: string): NewsRecord {
  return { url: `https://news.test/${title}`, title, source: 'Wire', timestamp: now() - hoursAgo * HOUR, image };
}

describe('news rows', () => {
  it('are empty when nothing is stored under the key, or the answer had no items', async () => {
    const store = await marketStore();
    expect(getStockNewsItems(store.getState())).toEqual([]);
    // The raw lookup answers undefined for a missing list, whereas the row selector above turns
    // that into an empty array.
    expect(getNewsBySymbol(store.getState())).toBeUndefined();
    store.dispatch(newsSuccess({ symbol: 'AAA', records: [] }));
    expect(getStockNewsItems(store.getState(), 'AAA')).toEqual([]);
  });

  it('build the market news from "default" with the recent flag, the picture and the index as id', async () => {
    const store = await marketStore();
    // 23 and 25 hours lie an hour either side of the one-day limit, so a slow run cannot flip the
    // flag. Both ages read "a day ago", hence the separate flag.
    store.dispatch(newsSuccess({ symbol: 'default', records: [record('fresh', 23, 'https://img.test/a.png'), record('old', 25)] }));
    const [fresh, old] = getStockNewsItems(store.getState());
    expect(fresh).toEqual({
      recent: true,
      timePublished: 'a day ago',
      source: 'Wire',
      title: 'fresh',
      id: '0',
      url: 'https://news.test/fresh',
      image: { uri: 'https://img.test/a.png' },
    });
    expect(old).toMatchObject({ recent: false, timePublished: 'a day ago', id: '1' });
    // The record holds image as undefined; the row must leave the key out altogether.
    expect(old).not.toHaveProperty('image');
  });

  it('are built again only when the stored list or the stock record changes', async () => {
    const store = await marketStore([group(1, [stock('AAA')])]);
    store.dispatch(newsSuccess({ symbol: 'AAA', records: [record('one', 1)] }));
    const first = getStockNewsItems(store.getState(), 'AAA');
    // News stored under another key must not disturb the rows of AAA.
    store.dispatch(newsSuccess({ symbol: 'default', records: [record('market', 1)] }));
    expect(getStockNewsItems(store.getState(), 'AAA')).toBe(first);
    store.dispatch(groupsSuccess([group(1, [stock('AAA', 'S')])]));
    const rebuilt = getStockNewsItems(store.getState(), 'AAA');
    expect(rebuilt).not.toBe(first);
    // The rows are new objects with equal content, as nothing they show comes from the stock
    // record.
    expect(rebuilt).toEqual(first);
  });
});
