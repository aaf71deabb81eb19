import type { StyleProp, ViewStyle } from 'react-native';

/** The message a page's load reports to the app. */
export const RENDERED_MESSAGE = 'rendered';

export interface ArticleWebViewProps {
  /** An http or https address; the view loads nothing else. */
  url: string;
  /**
   * Each message of the page: `RENDERED_MESSAGE` after every page load (the view's own signal),
   * and whatever the page posts itself.
   */
  onMessage(data: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
