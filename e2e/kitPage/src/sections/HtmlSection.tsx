import { useCallback, useState } from 'react';

import { HTMLView } from '../../../../src/components/html/HTMLView';
import { Index } from '../../../../src/components/html/Index';
import { SectionFrame, StatusText } from './SectionFrame';

// Server HTML as it may come: a link, a script link, a script element and an error handler.
export const HOSTILE_HTML = [
  '<p>Ratings from <b>three</b> experts; read <a href="https://example.com/method">the <i>method</i></a>.</p>',
  '<p><a href="javascript:window.kitPwned=1">Run a script</a></p>',
  '<script>window.kitPwned = 2;</script>',
  '<img src="missing.png" onerror="window.kitPwned=3">',
  '<p><span style="color:red">Down 2.1%</span> and <span style="color:green">up 3.4%</span></p>',
].join('');

const INDEX_HTML =
  'Light text with <b>bold</b>, <a href="https://example.com/index">a web link</a> and <a href="javascript:window.kitPwned=4">a script link</a>.';

/** Both HTML views over hostile input; the document view hands its links to the page. */
export function HtmlSection() {
  const [clicked, setClicked] = useState<readonly string[]>([]);
  const onLinkClicked = useCallback((href: string) => setClicked((list) => [...list, href]), []);
  return (
    <SectionFrame title="HTML text">
      <HTMLView onLinkClicked={onLinkClicked}>{HOSTILE_HTML}</HTMLView>
      <StatusText testID="html-clicked">{`Clicked: ${clicked.length > 0 ? clicked.join(' ') : 'none'}`}</StatusText>
      <Index>{INDEX_HTML}</Index>
    </SectionFrame>
  );
}
