/* global jest */
'use strict';
// The methods on every array and text, as the app's entry installs them first.
require('../src/utils/builtinExtensions');
// Mocks of native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('expo-crypto', () => {
  const { randomUUID } = require('crypto');
  return { randomUUID: () => randomUUID() };
});
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view is a native view: a plain view with its test id, so screens that hold one can draw.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: ({ testID }) => createElement(View, { testID }) };
});
// The screener editors' libraries: the date picker ships untranspiled modules, the slider and the sheet
// animate natively; stand-ins that keep their props.
jest.mock('@ptomasroos/react-native-multi-slider', () => require('../src/testing/screenerMocks').multiSliderMock);
jest.mock('@gorhom/bottom-sheet', () => require('../src/testing/screenerMocks').bottomSheetMock);
jest.mock('react-native-paper-dates', () => require('../src/testing/screenerMocks').paperDatesMock);
// The native pager has no JS form: a plain view holding the pages.
jest.mock('react-native-pager-view', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  class PagerView extends Component {
    setPage() {}
    setPageWithoutAnimation() {}
    setScrollEnabled() {}
    render() {
      return createElement(View, null, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView };
});
