import { act, render, screen } from '@testing-library/react-native';

import { ArticleWebView } from '../index.web';

type Listener = (event: Partial<MessageEvent>) => void;

/**
 * The component compares event.source with the frame's contentWindow by identity, so a test must
 * post this very object to be heard.
 */
const frameWindow = { name: 'frame' };
let listeners: Listener[];
/**
 * Taken at load time, before beforeEach replaces them, so that afterEach can put the same
 * functions back.
 */
const { addEventListener, removeEventListener } = window;

beforeEach(() => {
  listeners = [];
  // The test environment's window is no event target; only the message listeners matter here.
  Object.assign(window, {
    addEventListener: (type: string, listener: Listener) => type === 'message' && listeners.push(listener),
    removeEventListener: (type: string, listener: Listener) => {
      // Removal goes by identity: the effect's cleanup must pass the function it added, or the
      // listener stays in the array.
      if (type === 'message') listeners = listeners.filter((item) => item !== listener);
    },
  });
});
afterEach(() => Object.assign(window, { addEventListener, removeEventListener }));

function open(url: string) {
  const onMessage = jest.fn();
  render(<ArticleWebView url={url} onMessage={onMessage} testID="article-frame" />, {
    // Gives the component's ref a contentWindow. Without it the ref holds null and the listener
    // drops each message before it looks at the source.
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return onMessage;
}

/**
 * The query gives null instead of throwing when there is no frame, which the refused addresses
 * below rely on.
 */
const frame = () => screen.UNSAFE_queryByProps({ 'data-testid': 'article-frame' });
const post = (event: Partial<MessageEvent>) => act(() => listeners.forEach((listener) => listener(event)));

describe('the web article view', () => {
  it('is a sandboxed iframe of the address, without same-origin rights', () => {
    open('https://news.test/a.html');
    expect(frame()?.type).toBe('iframe');
    expect(frame()?.props).toMatchObject({ src: 'https://news.test/a.html', sandbox: 'allow-scripts allow-forms', referrerPolicy: 'no-referrer' });
    expect(String(frame()?.props.sandbox)).not.toContain('allow-same-origin');
  });

  it('reports each load and the messages of its own frame only', () => {
    const onMessage = open('http://127.0.0.1:9/articles/1.html');
    // Nothing really loads here, so the load event is called by hand; this is call one of the
    // three counted below.
    act(() => frame()?.props.onLoad());
    expect(onMessage).toHaveBeenLastCalledWith('rendered');
    // Both accepted origins: the opaque one of a sandboxed page, and the address's own, port
    // included.
    post({ source: frameWindow as unknown as Window, origin: 'null', data: 'rendered' });
    post({ source: frameWindow as unknown as Window, origin: 'http://127.0.0.1:9', data: 'rendered' });
    expect(onMessage).toHaveBeenCalledTimes(3);
    // Each of these breaks one condition: a foreign source, a foreign origin, then no source at
    // all. The count therefore stays at 3.
    post({ source: { other: true } as unknown as Window, origin: 'null', data: 'rendered' });
    post({ source: frameWindow as unknown as Window, origin: 'https://evil.test', data: 'rendered' });
    post({ source: null, origin: 'null', data: 'rendered' });
    expect(onMessage).toHaveBeenCalledTimes(3);
  });

  it('stops listening when it closes', () => {
    open('https://news.test/a.html');
    expect(listeners).toHaveLength(1);
    screen.unmount();
    expect(listeners).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'about:blank', '//news.test/a'])('loads nothing for %p', (url) => {
    open(url);
    expect(frame()).toBeNull();
    expect(listeners).toHaveLength(0);
  });
});
