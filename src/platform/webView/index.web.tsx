import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { RENDERED_MESSAGE, type ArticleWebViewProps } from './types';
import { isWebAddress } from './webAddress';

export { RENDERED_MESSAGE, type ArticleWebViewProps } from './types';
export { isWebAddress } from './webAddress';

// Scripts and forms only: without allow-same-origin the page gets an opaque origin, so it keeps no
// cookies or site storage, and it can neither open windows nor navigate the app's own page.
const SANDBOX = 'allow-scripts allow-forms';
// A sandboxed page posts from the opaque origin.
const OPAQUE_ORIGIN = 'null';

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * react-native-webview has no web form: an iframe of the app's own. Nothing is injected into the
 * page; its load event stands in for the script a native web view runs after each load.
 */
export function ArticleWebView({ url, onMessage, style, testID }: ArticleWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loadable = isWebAddress(url);

  useEffect(() => {
    if (!loadable) return undefined;
    const origin = originOf(url);
    // Only the frame's own messages: any other window may post to the app's page too.
    const listener = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source) return;
      if (event.origin !== OPAQUE_ORIGIN && event.origin !== origin) return;
      onMessage(typeof event.data === 'string' ? event.data : String(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [loadable, url, onMessage]);

  const onLoad = useCallback(() => onMessage(RENDERED_MESSAGE), [onMessage]);

  if (!loadable) return null;
  return (
    <View style={[styles.fill, style]}>
      <iframe
        ref={frame}
        data-testid={testID}
        src={url}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={FRAME_STYLE}
        title={url}
      />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
