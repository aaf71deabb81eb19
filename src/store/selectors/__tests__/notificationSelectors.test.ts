/*
 * Turns stored notifications into display items and checks their order, age text and recent flag,
 * then which state changes rebuild them. The records hold dayjs times relative to now, so the
 * expected ages do not depend on the day of the run.
 */
import dayjs from 'dayjs';

import { marketStore } from '../../../testing/market';
import { notificationsSuccess } from '../../actions/contentActions';
import { setAppParam } from '../../actions/accountActions';
import type { NotificationRecord } from '../../types/content';
import { getItems, getNotifications } from '../notificationSelectors';

const record = (hoursAgo: number, title: string): NotificationRecord => ({
  timeCreated: dayjs().subtract(hoursAgo, 'hour'),
  title,
  message: `${title} message`,
});

describe('notification items', () => {
  it('keep the stored order, flag those under a day old and give their ages', async () => {
    const store = await marketStore();
    // 23 and 25 hours both read "a day ago", yet only the first is recent, because the flag
    // follows the 24-hour limit and not the text.
    store.dispatch(notificationsSuccess([record(2, 'new'), record(23, 'fresh'), record(25, 'old')]));
    expect(getItems(store.getState())).toEqual([
      { recent: true, title: 'new', message: 'new message', timeCreated: '2 hours ago' },
      { recent: true, title: 'fresh', message: 'fresh message', timeCreated: 'a day ago' },
      { recent: false, title: 'old', message: 'old message', timeCreated: 'a day ago' },
    ]);
  });

  it('are built again only when the history changes', async () => {
    const store = await marketStore();
    store.dispatch(notificationsSuccess([record(1, 'a')]));
    const items = getItems(store.getState());
    // An app parameter changes the state but not the history, so the items must stay the same
    // array.
    store.dispatch(setAppParam({ guide: true }));
    expect(getItems(store.getState())).toBe(items);
    store.dispatch(notificationsSuccess([record(1, 'b')]));
    expect(getItems(store.getState())).not.toBe(items);
    // The second history replaced the first; appending would give 2.
    expect(getNotifications(store.getState())).toHaveLength(1);
  });
});
