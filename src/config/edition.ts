import { BuildSettings } from './buildSettings';
import type { EditionData } from './editionData';

/** This edition's record. Store identifiers and keys are settings of the edition. */
export const Edition: EditionData = Object.freeze({
  displayName: 'Vornique',
  name: 'QuorvaneMobileApp',
  version: '6.8.1',
  ios: { bundleId: 'com.vornique.ratings', appStoreId: '1459012345' },
  android: {
    bundleId: 'com.vornique.ratings',
    amazonApp: 'amzn1.devportal.mobileapp.vornique',
    firebaseAppId: '1:000000000000:android:0000000000000000',
    samsungContentId: '000000000000',
  },
  firebaseClientId: '000000000000-vornique.apps.googleusercontent.com',
  site: 'vornique.com',
  host: BuildSettings.apiHost,
  brokerApp: { ios: '', android: '' },
  variant: 'vorn',
  nonstop: false,
  statsSymbols: Object.freeze({
    SPY: 'S&P 500 ETF',
    QQQ: 'Nasdaq 100 ETF',
    DIA: 'Dow Jones ETF',
    IWM: 'Russell 2000 ETF',
    USO: 'WTI Crude Oil Fund',
    GLD: 'Gold Trust',
    'X:BTC': 'Bitcoin',
  }),
  description: 'Expert buy and sell ratings of stocks with live quotes.',
  facebookAppId: '',
  facebookClientToken: '',
  appsFlyerDevKey: '',
});
