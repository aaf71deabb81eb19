import type { SystemLinks } from './types';

export type { SystemLinks } from './types';

declare global {
  interface Window {
    /** Every address the app handed to the system, oldest first (read by the browser tests). */
    __openedUrls?: string[];
  }
}

const NEW_TAB_PROTOCOLS: ReadonlySet<string> = new Set(['http:', 'https:']);
const IN_PLACE_PROTOCOLS: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

/** The address resolved against the page, or nothing when it is no address at all. */
function resolve(url: string): URL | undefined {
  try {
    return new URL(url.trim(), window.location.href);
  } catch {
    return undefined;
  }
}

function canOpen(url: string): boolean {
  const resolved = typeof window === 'undefined' ? undefined : resolve(url);
  return resolved !== undefined && (NEW_TAB_PROTOCOLS.has(resolved.protocol) || IN_PLACE_PROTOCOLS.has(resolved.protocol));
}

function record(url: string): void {
  (window.__openedUrls ??= []).push(url);
}

// react-native-web's Linking hands every address to window.open, a javascript: one included;
// here only web pages open in a new tab, mail and phone addresses in place, and nothing else.
async function openURL(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error(`Can't open url: ${url}`);
  record(url);
  const resolved = resolve(url);
  if (resolved && NEW_TAB_PROTOCOLS.has(resolved.protocol)) {
    window.open(resolved.href, '_blank', 'noopener,noreferrer');
    return;
  }
  if (resolved && IN_PLACE_PROTOCOLS.has(resolved.protocol)) {
    window.location.assign(resolved.href);
    return;
  }
  throw new Error(`Can't open url: ${url}`);
}

/** Addresses opened by the browser. */
export const systemLinks: SystemLinks = {
  openURL,
  canOpenURL: async (url) => canOpen(url),
  // A browser has no settings page for a web app: said in the log, and no failure.
  openSettings: async () => {
    console.info('No system settings page to open in a browser');
  },
};
