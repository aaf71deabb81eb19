/*
 * Checks the store's action creators by the actions they make and by their text form. One table
 * looks request creators up by export name in their module, and another takes the exported
 * request, success and failure creators as values and compares their types with the stem. The
 * single cases cover how an argument becomes the payload and how the pin action reads the clock.
 */
import * as account from '../accountActions';
import * as content from '../contentActions';
import * as groups from '../groupsActions';
import * as marketStatus from '../marketStatusActions';
import * as screener from '../screenerActions';
import { pinGroup } from '../pinnedGroupsActions';

describe('action creators', () => {
  it('makes an action without a payload key when called without an argument', () => {
    const action = groups.requestGroups();
    expect(action).toEqual({ type: 'GROUPS_REQUEST' });
    // toEqual treats a missing key and a key holding undefined as equal, so the absence of the key
    // needs a check of its own.
    expect('payload' in action).toBe(false);
    expect(String(groups.requestGroups)).toBe('GROUPS_REQUEST');
  });

  it('stores the argument unchanged as the payload', () => {
    const symbols = ['AAPL', 'MSFT'];
    // toBe compares by reference: a copy of the array would fail here even with the same symbols.
    expect(content.requestCounts(symbols).payload).toBe(symbols);
  });

  test.each([
    ['GROUPS', groups, 'requestGroups', 'groupsRequest'],
    ['GROUP_DESCRIPTION', groups, 'requestGroupDescription', 'groupDescriptionRequest'],
    ['DOCUMENT', content, 'requestDocument', 'documentRequest'],
    ['RATINGS', content, 'requestRatings', 'ratingsRequest'],
    ['STOCK_DETAILS', content, 'requestStockDetails', 'stockDetailsRequest'],
    ['NEWS', content, 'requestNews', 'newsRequest'],
    ['COMPANY_INFO', content, 'requestCompanyInfo', 'companyInfoRequest'],
    ['NOTIFICATIONS', content, 'requestNotifications', 'notificationsRequest'],
    ['COUNTS', content, 'requestCounts', 'countsRequest'],
    ['MARKET_STATUS', marketStatus, 'requestMarketStatus', 'marketStatusRequest'],
  ])('%s: one request creator under one name', (stem, group, name, otherName) => {
    // The modules export different names, so a lookup by text needs a plain record type. A name
    // that is not exported gives undefined, and reading its type then fails the test.
    const creator = (group as Record<string, unknown>)[name] as { type: string };
    expect(creator.type).toBe(`${stem}_REQUEST`);
    // An export such as groupsRequest beside requestGroups would give one creator two names.
    expect(Object.keys(group)).not.toContain(otherName);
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
    // The clock has to be fixed before pinGroup is called, since the call itself reads it.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(pinGroup(7)).toEqual({ type: 'PIN_GROUP', payload: 7, meta: { pinnedAt: 1_700_000_000_000 } });
    expect(String(pinGroup)).toBe('PIN_GROUP');
    // match looks at the type alone, so an action without payload and meta still passes.
    expect(pinGroup.match({ type: 'PIN_GROUP' })).toBe(true);
    jest.restoreAllMocks();
  });
});
