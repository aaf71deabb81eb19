import type { NewsItem } from '../data/content';

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

/** What a page posts once drawn; the app's web view waits for it. */
export const RENDERED_MESSAGE = 'rendered';

// A native web view hears the page through ReactNativeWebView, a browser's frame through its parent.
const RENDERED_SCRIPT = `
window.addEventListener('load', function () {
  var message = ${JSON.stringify(RENDERED_MESSAGE)};
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
});`;

const STYLE = `
body { font-family: -apple-system, system-ui, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 16px; line-height: 1.5; color: #1c1b1f; background: #fff; }
h1 { font-size: 22px; margin: 0 0 8px; }
.meta { color: #6b6b6b; font-size: 14px; margin-bottom: 12px; }
img { width: 96px; height: 96px; float: left; margin: 0 12px 8px 0; }`;

/** The article page of a sample news item: its title, source, time and picture, and a short text. */
export function renderArticlePage(item: NewsItem, picturePath?: string): string {
  const title = escapeHtml(item.title);
  const published = new Date(item.timestamp * 1000).toISOString().replace('T', ' ').slice(0, 16);
  const picture = picturePath === undefined ? '' : `<img src="${escapeHtml(picturePath)}" alt="">`;
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title><style>${STYLE}</style>`,
    `<script>${RENDERED_SCRIPT}</script>`,
    '</head><body>',
    `<article data-article="${escapeHtml(item.url)}"><h1>${title}</h1>`,
    `<div class="meta">${escapeHtml(item.source)} · ${published} UTC</div>`,
    picture,
    `<p>${title}. This is a sample article of the local server; it stands in for the news site's page.</p>`,
    '<p>Markets moved on the day as investors weighed the latest data. Analysts expect the trend to hold into the next session.</p>',
    '</article></body></html>',
  ].join('\n');
}
