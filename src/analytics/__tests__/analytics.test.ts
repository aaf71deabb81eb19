/*
 * Checks event-name formatting and the reporting functions against the platform's recording
 * services. Reports go out without a promise for the caller, so the tests flush pending work
 * before they look at results. The last test replaces the service methods with failing ones to
 * show that callers notice nothing.
 */
import { clearRecordedAnalytics, analyticsService, recordedAnalytics } from '../../platform/analytics';
import { crashReporter, recordedCrashReports } from '../../platform/crashReports';
import { reportError, reportEvent, reportScreen, setFirebaseAnalyticsAppData } from '../analytics';
import { formatEvent } from '../formatEvent';

/**
 * An immediate runs after the promise callbacks already queued, so settled reports and their catch
 * handlers are done by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('formatEvent', () => {
  // "change % of %" first becomes "CHANGE_%_OF_%", then only its first sign is replaced, giving
  // "CHANGE_PERC_OF_%".
  test.each([
    ['ORDER_BY_change % ↑', 'ORDER_BY_CHANGE_PERC_DESC'],
    ['ORDER_BY_profit $ ↓', 'ORDER_BY_PROFIT_USD_ASC'],
    ['SORT_BY_BUY_↑', 'SORT_BY_BUY_DESC'],
    ['FILTER_Price & Volume', 'FILTER_PRICE_AND_VOLUME'],
    ['change % of %', 'CHANGE_PERC_OF_%'],
    ['↑ and ↑', 'DESC_AND_↑'],
    ['ALREADY_NORMAL', 'ALREADY_NORMAL'],
  ])('%s -> %s', (name, expected) => expect(formatEvent(name)).toBe(expected));
});

describe('reporting', () => {
  beforeEach(() => clearRecordedAnalytics());

  it('sends normalised events, screen views and user properties', async () => {
    reportEvent('open details', { symbol: 'AAPL' });
    reportEvent('refresh');
    reportScreen({ screen: 'AAPL FULLSCREEN', cls: 'ChartModal' });
    setFirebaseAnalyticsAppData({ appstore: 'google', color: 'dark' });
    await flush();
    expect(recordedAnalytics()).toEqual([
      { kind: 'event', name: 'OPEN_DETAILS', params: { symbol: 'AAPL' } },
      { kind: 'event', name: 'REFRESH', params: {} },
      { kind: 'screen', screenName: 'AAPL FULLSCREEN', screenClass: 'ChartModal' },
      { kind: 'userProperties', props: { appstore: 'google', color: 'dark' } },
    ]);
  });

  it('records errors under their name, "HandledError" by default', () => {
    reportError(new Error('boom'));
    reportError(new Error('render'), 'ComponentError');
    // The setup before each test clears the analytics records but not the crash reports, so only
    // the last two are compared.
    expect(recordedCrashReports().slice(-2)).toMatchObject([
      { name: 'HandledError', message: 'boom' },
      { name: 'ComponentError', message: 'render' },
    ]);
  });

  it('never fails outward when the services throw or reject', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Both kinds of failure are covered: logEvent and setUserProperties reject, while
    // logScreenView and recordError throw at once.
    const spies = [
      jest.spyOn(analyticsService, 'logEvent').mockRejectedValue(new Error('offline')),
      jest.spyOn(analyticsService, 'logScreenView').mockImplementation(() => {
        throw new Error('offline');
      }),
      jest.spyOn(analyticsService, 'setUserProperties').mockRejectedValue(new Error('offline')),
      jest.spyOn(crashReporter, 'recordError').mockImplementation(() => {
        throw new Error('offline');
      }),
    ];
    expect(() => {
      reportEvent('x');
      reportScreen({ screen: 's', cls: 'c' });
      setFirebaseAnalyticsAppData({ a: 'b' });
      reportError(new Error('e'));
    }).not.toThrow();
    // A rejection surfaces only after the current code has finished, so the check below would
    // prove nothing without this wait.
    await flush();
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    spies.forEach((spy) => spy.mockRestore());
  });
});
