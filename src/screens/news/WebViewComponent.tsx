import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ArticleWebView, isWebAddress } from '../../platform/webView';
import type { NewsRow } from '../../store/selectors/newsSelectors';
import { useAppTheme } from '../../theme/ThemeContext';

/** Messages after which the page counts as drawn. */
export const RENDERED_COUNT = 2;
/** The overlay goes after this long even when the page never reports. */
export const OVERLAY_TIMEOUT_MS = 2000;

export interface WebViewComponentProps {
  item: Partial<NewsRow>;
}

/** The article's page in a private web view, under a loading layer until the page has reported in. */
export function WebViewComponent({ item }: WebViewComponentProps) {
  const { colors } = useAppTheme();
  const [messages, setMessages] = useState(0);
  const url = item.url;

  useEffect(() => {
    const timer = setTimeout(() => setMessages((count) => Math.max(count, RENDERED_COUNT)), OVERLAY_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  const onMessage = useCallback(() => setMessages((count) => count + 1), []);

  return (
    <View style={[styles.fill, { backgroundColor: colors.scrim }]}>
      {isWebAddress(url) ? <ArticleWebView testID="article-frame" url={url} onMessage={onMessage} style={styles.fill} /> : null}
      {messages < RENDERED_COUNT ? (
        <View testID="article-overlay" style={[styles.overlay, { backgroundColor: colors.scrim }]}>
          <ActivityIndicator size="large" color="white" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
