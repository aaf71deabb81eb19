'use strict';
// Expo replaces `fetch` with a stub under Jest; data-layer tests need the real one.
if (globalThis.__nodeFetch) {
  globalThis.fetch = globalThis.__nodeFetch;
  globalThis.Headers = globalThis.__nodeHeaders;
  globalThis.Request = globalThis.__nodeRequest;
  globalThis.Response = globalThis.__nodeResponse;
}
