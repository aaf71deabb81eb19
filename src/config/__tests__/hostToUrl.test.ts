/*
 * Tabulates how a host, the websocket flag and the platform together decide the scheme and the
 * address.
 */
import { hostToUrl } from '../hostToUrl';

describe('hostToUrl', () => {
  test.each([
    // host, websocket, platform, url
    ['api.example.com', false, 'android', 'https://api.example.com'],
    ['quotes.example.com/ws', true, 'ios', 'wss://quotes.example.com/ws'],
    ['localhost:8082', false, 'android', 'http://10.0.2.2:8082'],
    ['localhost:8082/ws', true, 'android', 'ws://10.0.2.2:8082/ws'],
    ['localhost:8082', false, 'ios', 'http://localhost:8082'],
    ['localhost:8082', false, 'web', 'http://10.0.2.2:8082'],
    ['127.0.0.1:8082', false, 'web', 'http://127.0.0.1:8082'],
    ['127.0.0.1:8082/ws', true, 'android', 'ws://127.0.0.1:8082/ws'],
    ['192.168.1.5:3000', false, 'ios', 'http://192.168.1.5:3000'],
    ['http://localhost:3000', false, 'android', 'http://10.0.2.2:3000'],
    ['https://api.example.com', true, 'android', 'https://api.example.com'],
    ['wss://stream.example.com', true, 'ios', 'wss://stream.example.com'],
  ])('%s (websocket %s) on %s -> %s', (host, websocket, os, url) => {
    expect(hostToUrl(host, websocket, os)).toBe(url);
  });
});
