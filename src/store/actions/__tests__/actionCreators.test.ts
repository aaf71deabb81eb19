import * as account from '../accountActions';
import * as content from '../contentActions';
import * as groups from '../groupsActions';
import * as marketStatus from '../marketStatusActions';
import * as screener from '../screenerActions';
import { pinGroup } from '../pinnedGroupsActions';

describe('action creators', () => {
  it('makes an action without a payload key when called without an argument', () => {
    const action = groups.groupsRequest();
    expect(action).toEqual({ type: 'GROUPS_REQUEST' });
    expect('payload' in action).toBe(false);
    expect(String(groups.groupsRequest)).toBe('GROUPS_REQUEST');
  });

  it('stores the argument unchanged as the payload', () => {
    const symbols = ['AAPL', 'MSFT'];
    expect(content.countsRequest(symbols).payload).toBe(symbols);
  });

  test.each([
    ['GROUPS', groups.groupsRequest, groups.requestGroups],
    ['GROUP_DESCRIPTION', groups.groupDescriptionRequest, groups.requestGroupDescription],
    ['DOCUMENT', content.documentRequest, content.requestDocument],
    ['RATINGS', content.ratingsRequest, content.requestRatings],
    ['STOCK_DETAILS', content.stockDetailsRequest, content.requestStockDetails],
    ['NEWS', content.newsRequest, content.requestNews],
    ['COMPANY_INFO', content.companyInfoRequest, content.requestCompanyInfo],
    ['NOTIFICATIONS', content.notificationsRequest, content.requestNotifications],
    ['COUNTS', content.countsRequest, content.requestCounts],
    ['MARKET_STATUS', marketStatus.marketStatusRequest, marketStatus.requestMarketStatus],
  ])('%s: both request names are one creator', (stem, first, second) => {
    expect(second).toBe(first);
    expect(first.type).toBe(`${stem}_REQUEST`);
  });

  test.each([
    ['SUBMIT_FEEDBACK', account.submitFeedbackRequest, account.submitFeedbackSuccess, account.submitFeedbackFailure],
    ['DELETE_USER', account.deleteUserRequest, account.deleteUserSuccess, account.deleteUserFailure],
    [
      'SUBSCRIBE_EMAIL_REPORTS',
      account.subscribeEmailReportsRequest,
      account.subscribeEmailReportsSuccess,
      account.subscribeEmailReportsFailure,
    ],
    ['FILTER_KEYS', screener.filterKeysRequest, screener.filterKeysSuccess, screener.filterKeysFailure],
    [
      'FILTER_SYMBOLS_BATCH',
      screener.filterSymbolsBatchRequest,
      screener.filterSymbolsBatchSuccess,
      screener.filterSymbolsBatchFailure,
    ],
    ['FILTER_SYMBOLS', screener.filterSymbolsRequest, screener.filterSymbolsSuccess, screener.filterSymbolsFailure],
    ['FILTER_COUNT', screener.filterCountRequest, screener.filterCountSuccess, screener.filterCountFailure],
  ])('%s triple has its three stage types', (stem, request, success, failure) => {
    expect([String(request), String(success), String(failure)]).toEqual([
      `${stem}_REQUEST`,
      `${stem}_SUCCESS`,
      `${stem}_FAILURE`,
    ]);
  });

  it('takes the pin time when the pin action is made', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(pinGroup(7)).toEqual({ type: 'PIN_GROUP', payload: 7, meta: { pinnedAt: 1_700_000_000_000 } });
    expect(String(pinGroup)).toBe('PIN_GROUP');
    expect(pinGroup.match({ type: 'PIN_GROUP' })).toBe(true);
    jest.restoreAllMocks();
  });
});
