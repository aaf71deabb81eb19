'use strict';
// React Native's test environment, with Node's own networking handed through:
// the preset stubs `fetch`, and data-layer tests talk to a real local server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
    this.global.__nodeHeaders = Headers;
    this.global.__nodeRequest = Request;
    this.global.__nodeResponse = Response;
    this.global.__nodeAbortController = AbortController;
  }
};
