import { PureComponent, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { AppTheme } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { parseHtml, type HtmlNode } from './htmlTree';
import { openLink } from './openLink';
import { renderHtmlText } from './renderHtml';

export interface IndexProps {
  /** The HTML text. */
  children?: string;
  style?: StyleProp<TextStyle>;
  /** Takes a tapped link in place of the kit's checked opener. */
  onLinkPress?: (target: string) => void;
}

/** The light HTML renderer: nested text and views, links in the theme's link colour. */
export class IndexView extends PureComponent<IndexProps & { theme: AppTheme }> {
  parse(html: string): HtmlNode {
    return parseHtml(html);
  }

  private readonly onLinkPress = (target: string) => {
    if (this.props.onLinkPress) this.props.onLinkPress(target);
    else void openLink(target);
  };

  override render(): ReactNode {
    const { children, style, theme } = this.props;
    return renderHtmlText(this.parse(children ?? ''), {
      style,
      callerStyleWins: true,
      documentMode: false,
      linkStyle: { color: theme.colors.link },
      onLinkPress: this.onLinkPress,
    });
  }
}

/** `IndexView` with the current theme. */
export function Index(props: IndexProps) {
  const theme = useAppTheme();
  return <IndexView {...props} theme={theme} />;
}
