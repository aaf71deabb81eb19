/*
 * Hosts an article's web page and keeps the navigation header's title in step with the item and
 * the window width. The row arrives whole as route params, so nothing is read from the store here.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NewsRow } from '../../store/selectors/newsSelectors';
import { articleTitle } from './articleTitle';
import { WebViewComponent } from './WebViewComponent';

export interface StockArticleNavigation {
  setOptions(options: Partial<StackNavigationOptions>): void;
}

export interface StockArticleScreenProps {
  navigation: StockArticleNavigation;
  /** The news row the article was opened from. */
  route: { params?: Partial<NewsRow> };
}

/** A news item's web page, titled with the item's title. */
export function StockArticleScreen({ navigation, route }: StockArticleScreenProps) {
  const { width } = useWindowDimensions();
  // Without params the screen still renders, with an empty title and no url.
  const item = route.params ?? {};
  const title = articleTitle(item.title ?? '', width);

  // Runs before paint, and again when a resize changes the shortened title.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  return (
    <View testID="article-screen" style={styles.fill}>
      <WebViewComponent item={item} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
