import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { attribute, BLOCK_ELEMENTS, INLINE_ELEMENTS, tagStyle, textContent, type HtmlNode } from './htmlTree';
import { parseInlineCss } from './inlineCss';

export interface HtmlRenderOptions {
  /** The caller's text style. */
  style: StyleProp<TextStyle>;
  /** The light renderer lets the caller's style win over tag defaults; the full one lets tags win. */
  callerStyleWins: boolean;
  /** Honour style attributes and collapse white space as a browser does. */
  documentMode: boolean;
  linkStyle: TextStyle;
  onLinkPress: (target: string) => void;
}

const URL_WITH_SCHEME = /^[a-z]+:\/\//i;

/** A link opens its href; without one, the text it shows (a bare host gets "http://"). */
export function linkTarget(node: HtmlNode): string | undefined {
  const href = attribute(node, 'href')?.trim();
  if (href) return href;
  const text = textContent(node).trim();
  if (!text) return undefined;
  return URL_WITH_SCHEME.test(text) ? text : `http://${text}`;
}

const isText = (node: HtmlNode) => node.nodeName === '#text';
const isInline = (node: HtmlNode) => isText(node) || INLINE_ELEMENTS.has(node.nodeName);
const isBlock = (node: HtmlNode) => BLOCK_ELEMENTS.has(node.nodeName);

class HtmlRenderer {
  private key = 0;

  constructor(private readonly options: HtmlRenderOptions) {}

  private nextKey(): string {
    this.key += 1;
    return String(this.key);
  }

  private text(value: string): string {
    return this.options.documentMode ? value.replace(/\s+/g, ' ') : value;
  }

  /** The element's own text style: its tag default, its style attribute, and the caller's when that wins. */
  private elementStyle(node: HtmlNode): StyleProp<TextStyle> {
    const { callerStyleWins, documentMode, style } = this.options;
    const css = documentMode ? parseInlineCss(attribute(node, 'style')) : undefined;
    return callerStyleWins ? [tagStyle(node.nodeName), css, style] : [tagStyle(node.nodeName), css];
  }

  private link(node: HtmlNode): ReactNode {
    const { style, linkStyle, onLinkPress } = this.options;
    const target = linkTarget(node);
    const content = node.childNodes.map((child) => (isInline(child) ? this.inline(child, 'a', true) : this.text(textContent(child))));
    // The light renderer shows the address of a link that has nothing else to show.
    if (content.length === 0 && !this.options.documentMode) content.push(attribute(node, 'href') ?? '');
    return (
      <Text
        key={this.nextKey()}
        style={[this.options.callerStyleWins ? style : null, tagStyle('a'), linkStyle]}
        onPress={target ? () => onLinkPress(target) : undefined}
        accessibilityRole="link"
        testID={attribute(node, 'id')}
      >
        {content}
      </Text>
    );
  }

  /**
   * A text node or an inline element, drawn as nested text. Inside a link the link style comes last,
   * so neither the caller's colour nor a tag's style hides that it is a link.
   */
  private inline(node: HtmlNode, parent: string, inLink = false): ReactNode {
    const linkStyle = inLink ? this.options.linkStyle : null;
    if (isText(node)) {
      const value = this.text(node.value ?? '');
      return this.options.callerStyleWins ? (
        <Text key={this.nextKey()} style={[this.options.style, linkStyle]}>
          {value}
        </Text>
      ) : (
        value
      );
    }
    if (node.nodeName === 'br') return '\n';
    if (node.nodeName === 'a') return this.link(node);
    const children = node.childNodes
      .filter((child) => {
        if (isInline(child)) return true;
        console.error(`unsupported child of inline element ${node.nodeName}: ${child.nodeName}`, parent);
        return false;
      })
      .map((child) => this.inline(child, node.nodeName, inLink));
    return (
      <Text key={this.nextKey()} style={[this.elementStyle(node), linkStyle]}>
        {children}
      </Text>
    );
  }

  /** Children of a block: each run of text and inline children becomes one text, each block its own view. */
  blockChildren(nodes: readonly HtmlNode[], runStyle: StyleProp<TextStyle>, prefix?: string): ReactNode[] {
    const drawn: ReactNode[] = [];
    let run: HtmlNode[] = [];
    let pendingPrefix = prefix;
    const flush = () => {
      const onlySpace = this.options.documentMode && run.every((node) => isText(node) && !node.value?.trim());
      if (run.length > 0 && !onlySpace) {
        drawn.push(
          <Text key={this.nextKey()} style={runStyle}>
            {pendingPrefix}
            {run.map((node) => this.inline(node, 'block'))}
          </Text>,
        );
        pendingPrefix = undefined;
      }
      run = [];
    };
    nodes.forEach((node) => {
      if (isInline(node)) {
        run.push(node);
        return;
      }
      flush();
      if (isBlock(node)) drawn.push(this.block(node, runStyle));
      else this.unsupported(node);
    });
    flush();
    return drawn;
  }

  block(node: HtmlNode, inherited: StyleProp<TextStyle>): ReactNode {
    const own = this.elementStyle(node);
    const runStyle = this.options.callerStyleWins ? own : [inherited, own];
    const prefix = node.nodeName === 'li' ? '\u2022 ' : undefined;
    if (node.nodeName === 'hr') return <View key={this.nextKey()} style={styles.rule} />;
    return (
      <View key={this.nextKey()} style={blockViewStyles[node.nodeName]}>
        {this.blockChildren(node.childNodes, runStyle, prefix)}
      </View>
    );
  }

  /** Any node at the top level of the light renderer. */
  node(node: HtmlNode): ReactNode {
    if (isInline(node)) return this.inline(node, 'fragment');
    if (isBlock(node)) return this.block(node, this.options.style);
    this.unsupported(node);
    return null;
  }

  unsupported(node: HtmlNode): void {
    console.warn('unsupported node: ' + node.nodeName);
  }
}

/** The light renderer: every top-level node in one text with the caller's style. */
export function renderHtmlText(fragment: HtmlNode, options: HtmlRenderOptions): ReactNode {
  const renderer = new HtmlRenderer(options);
  return <Text style={options.style}>{fragment.childNodes.map((node) => renderer.node(node))}</Text>;
}

/** The document renderer: the fragment laid out as a block with the caller's base style. */
export function renderHtmlDocument(fragment: HtmlNode, options: HtmlRenderOptions): ReactNode {
  const renderer = new HtmlRenderer(options);
  return <View>{renderer.blockChildren(fragment.childNodes, options.style)}</View>;
}

const blockViewStyles: Readonly<Record<string, ViewStyle>> = {
  p: { marginVertical: 4 },
  h1: { marginVertical: 6 },
  h2: { marginVertical: 6 },
  h3: { marginVertical: 4 },
  ul: { marginVertical: 4, paddingLeft: 8 },
  ol: { marginVertical: 4, paddingLeft: 8 },
  blockquote: { marginVertical: 4, paddingLeft: 12 },
  tr: { flexDirection: 'row' },
  td: { flex: 1 },
  th: { flex: 1 },
};

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: 'gray', marginVertical: 4 },
});
