/*
 * Checks the choice of Android store from the installer's package name, then the store-page and
 * review links built from that choice on each platform.
 */
import { androidStoreOf, storePageLink, storeReviewLink } from '../storeLinks';

/**
 * The bundle id and the Amazon id differ, so a link built from the wrong one fails its row.
 */
const IDS = { bundleId: 'com.daskow.ratings', amazonId: 'amzn1.devportal.mobileapp.daskow', appStoreId: '1459012303' };

describe('store links', () => {
  // The mixed name contains both `amazon` and `samsung` and pins the order of the tests: Amazon is
  // looked for first. A null installer falls through to Google.
  test.each([
    ['com.amazon.venezia', 'amazon'],
    ['com.sec.android.app.samsungapps', 'samsung'],
    ['com.amazon.samsung.mixed', 'amazon'],
    ['com.android.vending', 'google'],
    ['com.example.sideload', 'google'],
    [null, 'google'],
  ])('the installer %s stands for %s', (installer, store) => {
    expect(androidStoreOf(installer)).toBe(store);
  });

  test.each([
    ['ios', 'AppStore', 'itms-apps://apps.apple.com/app/id1459012303'],
    ['android', 'com.amazon.venezia', 'amzn://apps/android?p=amzn1.devportal.mobileapp.daskow'],
    ['android', 'com.sec.android.app.samsungapps', 'https://galaxystore.samsung.com/appquery/appDetail.as?appId=com.daskow.ratings'],
    ['android', 'com.android.vending', 'market://details?id=com.daskow.ratings'],
    ['web', null, 'market://details?id=com.daskow.ratings'],
  ])('the store page on %s installed by %s is %s', (os, installer, link) => {
    expect(storePageLink(os, installer, IDS)).toBe(link);
  });

  // Unlike the store page, the Amazon review link carries the bundle id. The Galaxy Store link is
  // the same as its store page, with no review parameter.
  test.each([
    ['ios', 'AppStore', 'itms-apps://apps.apple.com/us/app/id1459012345?action=write-review&mt=8'],
    ['android', 'com.amazon.venezia', 'amzn://apps/android?p=com.vornique.ratings&reviewId=0'],
    ['android', 'com.sec.android.app.samsungapps', 'https://galaxystore.samsung.com/appquery/appDetail.as?appId=com.vornique.ratings'],
    ['android', 'com.android.vending', 'market://details?id=com.vornique.ratings&reviewId=0'],
    ['web', null, 'market://details?id=com.vornique.ratings&reviewId=0'],
  ])('the review page on %s installed by %s is %s', (os, installer, link) => {
    expect(storeReviewLink(os, installer, 'com.vornique.ratings', '1459012345')).toBe(link);
  });
});
