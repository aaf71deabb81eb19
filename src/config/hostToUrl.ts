import { Platform } from 'react-native';

const LOCAL_PREFIXES = ['localhost', '192', '127'];
// Where an Android emulator reaches its host machine.
const ANDROID_HOST_LOOPBACK = '10.0.2.2';

/** Turns a host name into a URL, choosing http(s) or ws(s) by whether the host is local. */
export function hostToUrl(host: string, websocket = false, os: string = Platform.OS): string {
  let scheme = '';
  if (!host.startsWith('http') && !host.startsWith('ws')) {
    const local = LOCAL_PREFIXES.some((prefix) => host.startsWith(prefix));
    if (websocket) scheme = local ? 'ws://' : 'wss://';
    else scheme = local ? 'http://' : 'https://';
  }
  const text = os === 'ios' ? host : host.replace('localhost', ANDROID_HOST_LOOPBACK);
  return scheme + text;
}
