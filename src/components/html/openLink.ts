import { systemLinks } from '../../platform/linking';

/** The only schemes a link from server HTML may open; "kelt" is the app's own. */
export const ALLOWED_LINK_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'kelt']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The link's scheme in lower case, or nothing for a target without one. */
export function linkScheme(target: string): string | undefined {
  return SCHEME.exec(target.trim())?.[1]?.toLowerCase();
}

export function isAllowedLink(target: string): boolean {
  const scheme = linkScheme(target);
  // Control characters could smuggle another scheme past the check.
  return scheme !== undefined && ALLOWED_LINK_SCHEMES.has(scheme) && !/[\u0000-\u001f]/.test(target);
}

/** Opens a link target through the platform when its scheme is allowed and some app can open it. */
export async function openLink(target: string): Promise<void> {
  const url = target.trim();
  if (!isAllowedLink(url)) {
    console.warn("Won't open url: " + url);
    return;
  }
  try {
    if (await systemLinks.canOpenURL(url)) await systemLinks.openURL(url);
    else console.warn("Can't handle url: " + url);
  } catch (error) {
    console.error('An error occurred', error);
  }
}
