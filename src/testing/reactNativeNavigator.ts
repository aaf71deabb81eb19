// react-redux chooses between layout and passive effects when it loads, by the DOM or by
// navigator.product. Jest's React Native environment has neither, and with passive effects a
// connected screen's first store check runs before it has recorded its props, so hooks below it
// never hear of a later change. Import this before anything that loads react-redux.
if (typeof navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', { value: { product: 'ReactNative' }, configurable: true, writable: true });
}

export {};
