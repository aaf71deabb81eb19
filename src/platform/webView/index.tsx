import { useCallback } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { RENDERED_MESSAGE, type ArticleWebViewProps } from './types';
import { isWebAddress } from './webAddress';

export { RENDERED_MESSAGE, type ArticleWebViewProps } from './types';
export { isWebAddress } from './webAddress';

// Runs after every page load; the trailing true keeps the bridge from reading a value.
const RENDERED_SCRIPT = `window.ReactNativeWebView.postMessage(${JSON.stringify(RENDERED_MESSAGE)}); true;`;
const WEB_ORIGINS = ['http://*', 'https://*'];

function allowsLoad(request: ShouldStartLoadRequest): boolean {
  return isWebAddress(request.url);
}

/** A private, uncached web view that reports each page load and the page's own messages. */
export function ArticleWebView({ url, onMessage, style, testID }: ArticleWebViewProps) {
  const onPageMessage = useCallback((event: WebViewMessageEvent) => onMessage(event.nativeEvent.data), [onMessage]);
  if (!isWebAddress(url)) return null;
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      originWhitelist={WEB_ORIGINS}
      onShouldStartLoadWithRequest={allowsLoad}
      incognito
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      injectedJavaScript={RENDERED_SCRIPT}
      onMessage={onPageMessage}
    />
  );
}
