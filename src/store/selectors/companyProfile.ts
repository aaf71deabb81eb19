import { Platform } from 'react-native';

import { AppConfig } from '../../config/appConfig';
import { Strings } from '../../i18n/strings';
import { formatBigNumber } from '../../utils/format';
import type { CompanyInfo, CompanyProfile } from '../types/content';

/** The map addresses the profile builds itself; they are opened by the app, not by the HTML kit. */
export const MAP_LINK_PREFIXES: readonly string[] = Object.freeze(['maps:0,0?address=', 'geo:0,0?q=']);

export function mapLinkPrefix(os: string = Platform.OS): string {
  return os === 'ios' ? 'maps:0,0?address=' : 'geo:0,0?q=';
}

export function isMapLink(target: string): boolean {
  return MAP_LINK_PREFIXES.some((prefix) => target.startsWith(prefix));
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Server text as HTML text: nothing it holds can become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** The id names the link for tests and the browser's automation. */
function link(target: string, text: string, id: string): string {
  return `<a id="${id}" href="${escapeHtml(target)}">${escapeHtml(text)}</a>`;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const BARE_HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+(?::\d+)?(?:[/?#][^\s]*)?$/i;

/**
 * The address a website may be opened at: http and https as given, a bare host (or "//host") as
 * https; anything else (javascript:, data:, text that is no host) is no link.
 */
export function websiteTarget(website: string): string | undefined {
  const text = website.trim();
  if (/[\s\u0000-\u001f]/.test(text)) return undefined;
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/\s]+/i.test(text) ? text : undefined;
  // "host:8080" reads as a scheme too; only a host with a port is taken without one.
  const bare = text.startsWith('//') ? text.slice(2) : text;
  return BARE_HOST.test(bare) ? `https://${bare}` : undefined;
}

/** The website as shown: without a leading scheme with "//", or a leading "//". */
export function websiteText(website: string): string {
  return website.trim().replace(/^([a-z][a-z0-9+.-]*:)?\/\//i, '');
}

function append(text: string, part: string, separator = '\n'): string {
  return text === '' ? part : `${text}${separator}${part}`;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

function profileLines(profile: CompanyProfile, os: string): string {
  let text = '';
  if (present(profile.website)) {
    const target = websiteTarget(profile.website);
    const shown = websiteText(profile.website);
    text = append(text, target ? link(target, shown, 'profile-website') : escapeHtml(shown));
  }
  if (present(profile.phone)) text = append(text, link(`tel:${encodeURIComponent(profile.phone.trim())}`, profile.phone, 'profile-phone'));
  if (present(profile.country)) {
    const place = present(profile.city) ? `${profile.city}, ${profile.country}` : profile.country;
    const address = [profile.address, profile.zip, profile.city, profile.country].filter(present).join(' ');
    text = append(text, link(`${mapLinkPrefix(os)}${encodeURIComponent(address)}`, place, 'profile-map'));
  }
  if (present(profile.sector)) text = append(text, `${Strings.sector()}: ${escapeHtml(profile.sector)}`);
  if (present(profile.industry)) text = append(text, `${Strings.industry()}: ${escapeHtml(profile.industry)}`);
  if (typeof profile.employees === 'number' && Number.isFinite(profile.employees)) {
    text = append(text, `${Strings.employees()}: ${formatBigNumber(profile.employees)}`);
  }
  if (present(profile.summary)) text = append(text, escapeHtml(profile.summary), '\n\n');
  return text;
}

/** The profile HTML, or the not-found text with a web search for the company's name. */
export function buildCompanyProfile(
  info: CompanyInfo | undefined,
  name: string,
  os: string = Platform.OS,
  searchUrl: string = AppConfig.webSearchUrl,
): string {
  if (!info) return '';
  if (info.notFound === true) {
    return Strings.unableToLookupCompany({ name: link(`${searchUrl}${encodeURIComponent(name)}`, name, 'profile-search') });
  }
  return profileLines(info, os);
}
