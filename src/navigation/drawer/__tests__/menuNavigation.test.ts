/*
 * Checks the order of effects of the portfolio search entry without rendering anything. The bus
 * subscribers and a fake popToTop write into one list, which is compared as a whole, and the
 * analytics record is read afterwards.
 */
import { clearRecordedAnalytics, recordedAnalytics } from '../../../platform/analytics';
import { EventBus, EventTopic } from '../../../services/eventBus';
import { searchPortfolios } from '../menuNavigation';

describe('the portfolio search entry', () => {
  it('reports, opens the portfolios stack, closes what is above the drawer, then asks for the search field', async () => {
    clearRecordedAnalytics();
    const seen: string[] = [];
    const tokens = [
      EventBus.subscribe(EventTopic.NAVIGATE, (_topic, data) => seen.push(`navigate ${data.routeName}`)),
      EventBus.subscribe(EventTopic.SEARCH_GROUP, () => seen.push('search-group')),
    ];
    // Logs into the same list as the subscribers, so its place relative to the bus events can be
    // checked.
    const popToTop = jest.fn(() => seen.push('popToTop'));
    searchPortfolios({ popToTop });
    // Real timers are used here; 10 ms give the bus time to deliver both events before the
    // unsubscribing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    tokens.forEach((token) => EventBus.unsubscribe(token));
    // The bus delivers after the current turn, so the pop comes first here.
    expect(seen).toEqual(['popToTop', 'navigate portfolio-stack', 'search-group']);
    expect(recordedAnalytics()).toContainEqual({ kind: 'event', name: 'GROUPS_SEARCH_MENU', params: {} });
  });
});
