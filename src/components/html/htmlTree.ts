import { Parser } from 'htmlparser2';
import type { TextStyle } from 'react-native';

// The fragment tree that the HTML views walk: text nodes, elements and other nodes (comments).

export interface HtmlAttribute {
  name: string;
  value: string;
}

export interface HtmlNode {
  /** "#text", a lower-case tag name, "#comment" or "#document-fragment". */
  nodeName: string;
  value?: string;
  attrs: HtmlAttribute[];
  childNodes: HtmlNode[];
}

export const BLOCK_ELEMENTS: ReadonlySet<string> = new Set([
  'html', 'body', 'div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre',
  'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'address', 'center', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'hr', 'figure', 'figcaption',
]);

export const INLINE_ELEMENTS: ReadonlySet<string> = new Set([
  'a', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'small', 'big', 'sub', 'sup',
  'code', 'font', 'mark', 'abbr', 'cite', 'q', 'br', 'tt', 'kbd', 'var', 'time', 'label',
]);

const heading = (fontSize: number): TextStyle => ({ fontSize, fontWeight: 'bold' });

/** The text style of each tag; `default` stands for every tag without its own entry. */
export const DEFAULT_STYLES: Readonly<Record<string, TextStyle>> = {
  default: {},
  a: {},
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  cite: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  strike: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  code: { fontFamily: 'monospace' },
  tt: { fontFamily: 'monospace' },
  kbd: { fontFamily: 'monospace' },
  pre: { fontFamily: 'monospace' },
  h1: heading(28),
  h2: heading(24),
  h3: heading(20),
  h4: heading(18),
  h5: heading(16),
  h6: heading(14),
  th: { fontWeight: 'bold' },
  dt: { fontWeight: 'bold' },
};

export function tagStyle(name: string): TextStyle {
  return DEFAULT_STYLES[name] ?? DEFAULT_STYLES.default ?? {};
}

function element(nodeName: string, attrs: HtmlAttribute[] = []): HtmlNode {
  return { nodeName, attrs, childNodes: [] };
}

/** Parses an HTML fragment; entities are decoded, nothing is ever executed. */
export function parseHtml(html: string): HtmlNode {
  const root = element('#document-fragment');
  const stack: HtmlNode[] = [root];
  const current = () => stack[stack.length - 1] ?? root;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const node = element(
          name.toLowerCase(),
          Object.entries(attribs).map(([attrName, value]) => ({ name: attrName, value })),
        );
        current().childNodes.push(node);
        stack.push(node);
      },
      onclosetag() {
        if (stack.length > 1) stack.pop();
      },
      ontext(data) {
        const children = current().childNodes;
        const last = children[children.length - 1];
        // The tokenizer may hand one text over in pieces.
        if (last && last.nodeName === '#text') last.value = (last.value ?? '') + data;
        else children.push({ nodeName: '#text', value: data, attrs: [], childNodes: [] });
      },
      oncomment(data) {
        current().childNodes.push({ nodeName: '#comment', value: data, attrs: [], childNodes: [] });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

export function attribute(node: HtmlNode, name: string): string | undefined {
  return node.attrs.find((attr) => attr.name === name)?.value;
}

/** The text of a node and all its descendants (elements that draw no text, like scripts, add nothing). */
export function textContent(node: HtmlNode): string {
  if (node.nodeName === '#text') return node.value ?? '';
  if (node.nodeName === 'br') return '\n';
  if (!BLOCK_ELEMENTS.has(node.nodeName) && !INLINE_ELEMENTS.has(node.nodeName) && node.nodeName !== '#document-fragment') {
    return '';
  }
  return node.childNodes.map(textContent).join('');
}
