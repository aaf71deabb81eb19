import { memo, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../../theme/ThemeContext';
import { parseHtml } from './htmlTree';
import { isAllowedLink, openLink } from './openLink';
import { renderHtmlDocument } from './renderHtml';

export interface HTMLViewProps {
  /** The HTML text; its text form is drawn. */
  children?: unknown;
  style?: StyleProp<TextStyle>;
  /** Receives a tapped link's href in place of opening it. */
  onLinkClicked?: (href: string) => void;
}

const DEFAULT_STYLE: TextStyle = { fontSize: 18 };

/** Server HTML drawn as native text; plain red and green declarations take the theme's price colours. */
export const HTMLView = memo(function HTMLView({ children, style, onLinkClicked }: HTMLViewProps) {
  const theme = useAppTheme();
  const html = String(children ?? '')
    .split('color:red')
    .join(`color:${theme.colors.price.negative}`)
    .split('color:green')
    .join(`color:${theme.colors.price.positive}`);
  const fragment = useMemo(() => parseHtml(html), [html]);
  const link = theme.colors.link;
  return renderHtmlDocument(fragment, {
    style: style ?? DEFAULT_STYLE,
    callerStyleWins: false,
    documentMode: true,
    linkStyle: { color: link, textDecorationLine: 'underline', textDecorationColor: link },
    onLinkPress: (target) => {
      // A link the app would not open is not handed on either.
      if (!isAllowedLink(target)) return;
      if (onLinkClicked) onLinkClicked(target);
      else void openLink(target);
    },
  });
});
