/*
 * Renders HTMLView and Index under a theme and checks two things: where a tapped link leads and
 * how the markup is drawn. Linking is stubbed, so its recorded calls show whether a target reached
 * the system. Opening a link is asynchronous, so expected calls are awaited, and most tests that
 * expect no call let a timer turn pass first. The drawing tests walk up from a text through its
 * parents, because styles are spread over nested texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { KitProvider } from '../../../testing/providers';
import { Dark } from '../../../theme/dark';
import { Light } from '../../../theme/light';
import { HTMLView } from '../HTMLView';
import { Index } from '../Index';
import { isAllowedLink } from '../openLink';

/**
 * A style may be an array or nested arrays; flattening gives one object in which later entries
 * win. A node without a style gives an empty object, so reading a property yields undefined
 * instead of throwing.
 */
const style = (node: { props: { style?: unknown } }) => (StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {}) as TextStyle;

describe('links', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The tests below count calls, so each one has to start from zero.
    jest.clearAllMocks();
    // Answering true lets a target go on to openURL; the test of an unsupported target overrides
    // this with false.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The scheme decides, whatever its case. A relative path has none and is refused, and blanks or
  // a tab do not let a javascript: target through.
  it.each([
    ['http://a.example', true],
    ['https://a.example/x?y=1', true],
    ['mailto:help@a.example', true],
    ['tel:+15551234', true],
    ['kelt://stock/AAPL', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['java\tscript:alert(1)', false],
    ['relative/path', false],
  ])('%s allowed: %s', (target, allowed) => {
    expect(isAllowedLink(target)).toBe(allowed);
  });

  it('a link opens its href, whatever its first attribute, and shows the text of all its children', async () => {
    // The class attribute comes first on purpose: taking the first attribute as the address would
    // open "x".
    render(
      <KitProvider>
        <Index>{'<a class="x" href="https://site.example/about">Visit <b>our</b> site</a>'}</Index>
      </KitProvider>,
    );
    const link = screen.getByText('Visit our site', { exact: false });
    expect(style(link).color).toBe(Light.colors.link);
    fireEvent.press(link);
    // openURL is called only after canOpenURL has answered, so the call is not there yet when the
    // press returns.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://site.example/about'));
  });

  it.each([
    ['www.site.example', 'http://www.site.example'],
    ['ftp://files.example', undefined],
    ['https://site.example', 'https://site.example'],
  ])('a link without attributes showing %s opens %s', async (text, opened) => {
    render(
      <KitProvider>
        <Index>{`<a>${text}</a>`}</Index>
      </KitProvider>,
    );
    fireEvent.press(screen.getByText(text));
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalledTimes(opened ? 1 : 0));
    if (opened) await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('a link with an address and nothing inside shows the address and opens it', async () => {
    render(
      <KitProvider>
        <Index>{'<a href="https://site.example"></a>'}</Index>
      </KitProvider>,
    );
    // The address stands in as the link's text; an empty link would otherwise leave nothing to
    // press.
    fireEvent.press(screen.getByText('https://site.example'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://site.example'));
  });

  it('HTMLView without onLinkClicked lets the system open an allowed link', async () => {
    render(
      <KitProvider>
        <HTMLView>{'<p>Call <a href="tel:+15551234">us</a></p>'}</HTMLView>
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('us'));
    // With no handler given, HTMLView falls back to openLink, which passes the tel: target on
    // unchanged.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+15551234'));
  });

  it('logs a target that no app can open', async () => {
    // The scheme is allowed but no app takes it, so the target gets past the first check and stops
    // at the second, with a warning.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    render(
      <KitProvider>
        <Index>{'<a href="tel:123">call</a>'}</Index>
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('call'));
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith("Can't handle url: tel:123"));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('HTMLView hands an allowed href to onLinkClicked and drops a javascript: link', () => {
    const onLinkClicked = jest.fn();
    render(
      <KitProvider>
        <HTMLView onLinkClicked={onLinkClicked}>
          {'<p><a href="kelt://portfolio/7">good</a> <a href="javascript:alert(1)">bad</a></p>'}
        </HTMLView>
      </KitProvider>,
    );
    fireEvent.press(screen.getByText('good'));
    fireEvent.press(screen.getByText('bad'));
    // Both links are pressed but only one call arrives, because HTMLView checks the target before
    // it calls the handler.
    expect(onLinkClicked).toHaveBeenCalledTimes(1);
    expect(onLinkClicked).toHaveBeenCalledWith('kelt://portfolio/7');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hostile markup draws text only: scripts, handlers and javascript: links do nothing', async () => {
    const hostile =
      '<p>safe</p><script>globalThis.hacked = true</script><img src=x onerror="globalThis.hacked = true">' +
      '<a href="javascript:globalThis.hacked=true">click</a><style>p{}</style>';
    // The two components pass different options to the shared rendering code, so the same markup
    // goes through both.
    for (const View of [HTMLView, Index]) {
      const view = render(
        <KitProvider>
          <View>{hostile}</View>
        </KitProvider>,
      );
      expect(screen.getByText('safe', { exact: false })).toBeTruthy();
      // Script source drawn as plain text would contain this word, so its absence shows that the
      // content of the script is dropped as well as not run.
      expect(screen.queryByText(/hacked/)).toBeNull();
      fireEvent.press(screen.getByText('click'));
      // Unmounting leaves a single "click" on the screen for the next round; two matches would
      // make getByText throw.
      view.unmount();
    }
    // Gives promises started by the presses a turn to finish, so that a late call would still be
    // caught by the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('hostile link targets', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The parser decodes character references in attributes, so "&#106;" reaches the link check as
  // "j", "&#9;" as a tab and "&#10;" as a newline. The check therefore has to work on the decoded
  // address, not on the markup.
  it.each([
    ['upper case', 'JavaScript:alert(1)'],
    ['entity-encoded', '&#106;avascript:alert(1)'],
    ['a tab inside the scheme', 'java&#9;script:alert(1)'],
    ['a leading newline', '&#10;javascript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD4='],
    ['intent:', 'intent://scan#Intent;scheme=zxing;end'],
  ])('a link written with %s opens nothing and reaches no handler', async (_case, href) => {
    const onLinkClicked = jest.fn();
    const html = `<p><a href="${href}">tap</a></p>`;
    // Covers the three ways a tap can go: to HTMLView's handler, to HTMLView's own opener and to
    // Index's opener. Index gets no onLinkPress, since its handler would receive the target
    // unchecked.
    for (const element of [<HTMLView key="h" onLinkClicked={onLinkClicked}>{html}</HTMLView>, <HTMLView key="s">{html}</HTMLView>, <Index key="i">{html}</Index>]) {
      const view = render(<KitProvider>{element}</KitProvider>);
      fireEvent.press(screen.getByText('tap'));
      view.unmount();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onLinkClicked).not.toHaveBeenCalled();
    // Not even the question to the system is asked, so the target was refused before that step.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('Index drawing', () => {
  // The spy keeps warnings out of the output and records them for the comment test below.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nested inline elements at the top level as one run with their tag styles', () => {
    render(
      <KitProvider>
        <Index>{'<strong>HOLD</strong> button means to <u><strong>wait</strong></u>'}</Index>
      </KitProvider>,
    );
    expect(screen.getByText('HOLD button means to wait')).toBeTruthy();
    // Each text node sits in a text of the caller's style, inside its element's text.
    const styled = (text: string) => {
      // Collects the styles from the innermost text outwards.
      const chain: TextStyle[] = [];
      let node = screen.getByText(text).parent;
      while (node) {
        // Only host elements have the string "Text" as their type; the components wrapped around
        // them are passed over, so a style is not collected twice.
        if ((node.type as unknown) === 'Text') chain.push(style(node));
        node = node.parent;
      }
      // Reversed, the outer styles are merged first and the inner ones override them, much as
      // nested native texts inherit.
      return Object.assign({}, ...chain.reverse());
    };
    expect(styled('HOLD').fontWeight).toBe('bold');
    // Bold comes from the inner strong and the underline from the u around it, so both must
    // survive the nesting.
    expect(styled('wait')).toEqual(expect.objectContaining({ fontWeight: 'bold', textDecorationLine: 'underline' }));
    // The text between the elements must not pick up the bold of its neighbour.
    expect(styled('button means to ').fontWeight).toBeUndefined();
  });

  it('keeps line breaks of text nodes and logs an unsupported comment', () => {
    render(
      <KitProvider>
        <Index>{'line one\nline two<!-- note -->'}</Index>
      </KitProvider>,
    );
    expect(screen.getByText('line one\nline two')).toBeTruthy();
    // A comment node draws nothing and is reported by its node name.
    expect(console.warn).toHaveBeenCalledWith('unsupported node: #comment');
  });

  it('draws text, an inner block and more text of a block in that order', () => {
    render(
      <KitProvider>
        <Index>{'<div>before<p>inner</p>after</div>'}</Index>
      </KitProvider>,
    );
    // findAll visits the tree from parent to child in drawing order, so the position in the result
    // is the order on screen. Only texts holding a single plain string are kept, which leaves out
    // those that merely wrap others.
    const texts = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string',
    );
    const order = texts.map((node) => node.props.children as string).filter((text) => ['before', 'inner', 'after'].includes(text));
    // Collecting a block's own text into one run would move "after" ahead of "inner".
    expect(order).toEqual(['before', 'inner', 'after']);
  });
});

describe('Index link colour', () => {
  // The colour a text shows: the nearest colour set on it or on a text around it.
  const shownColour = (text: string) => {
    // Starts at the text itself, since a colour set there beats one set further out.
    let node = screen.getByText(text) as { type: unknown; props: { style?: unknown }; parent: unknown } | null;
    while (node) {
      if (node.type === 'Text') {
        const colour = style(node).color;
        if (colour !== undefined) return colour;
      }
      node = node.parent as typeof node;
    }
    // No colour on the way up means that the text shows the platform's default.
    return undefined;
  };

  it.each([
    ['light', Light],
    ['dark', Dark],
  ])('draws every part of a link in the %s link colour whatever colour the caller gives', (_name, theme) => {
    // The caller's white is there to compete with the link colour. The nested b splits the link
    // into three texts, each of which has to show the link colour.
    render(
      <KitProvider theme={theme}>
        <Index style={{ color: 'white', fontSize: 15 }}>{'Read <a href="https://x.example">the <b>full</b> story</a> now'}</Index>
      </KitProvider>,
    );
    expect(shownColour('Read ')).toBe('white');
    expect(shownColour('the ')).toBe(theme.colors.link);
    expect(shownColour('full')).toBe(theme.colors.link);
    expect(shownColour(' story')).toBe(theme.colors.link);
    expect(shownColour(' now')).toBe('white');
    // Only the colour is overridden: the caller's font size still applies inside the link.
    expect(style(screen.getByText('the ')).fontSize).toBe(15);
  });
});

describe('HTMLView colours', () => {
  it.each([
    ['light', Light],
    ['dark', Dark],
  ])('swaps plain red and green for the %s price colours, links in the link colour', (_name, theme) => {
    // The first two spans match the exact strings "color:red" and "color:green" that HTMLView
    // replaces. The third has a blank after the colon, does not match and keeps its own red.
    render(
      <KitProvider theme={theme}>
        <HTMLView>
          {'<p><span style="color:red">down</span> <span style="color:green">up</span> <span style="color: red">plain</span> <a href="https://x.example">link</a></p>'}
        </HTMLView>
      </KitProvider>,
    );
    expect(style(screen.getByText('down')).color).toBe(theme.colors.price.negative);
    expect(style(screen.getByText('up')).color).toBe(theme.colors.price.positive);
    expect(style(screen.getByText('plain')).color).toBe('red');
    const link = style(screen.getByText('link'));
    expect(link.color).toBe(theme.colors.link);
    // The underline is part of HTMLView's link style; Index sets only the colour.
    expect(link.textDecorationLine).toBe('underline');
  });

  it('draws with font size 18 unless a style is given', () => {
    render(
      <KitProvider>
        <HTMLView>{'plain text'}</HTMLView>
      </KitProvider>,
    );
    // The default size belongs to a style object used only when no style is passed; it is not
    // merged into a given one.
    expect(style(screen.getByText('plain text')).fontSize).toBe(18);
  });
});
