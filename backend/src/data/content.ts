/*
 * Makes up the texts and figures shown around a sample stock: ratings, profile, news,
 * notifications, key data and documents. Functions that need chance take a random stream from
 * streamFor, named by topic and mostly by symbol too, and draw from it in a fixed order; adding,
 * dropping or moving a draw changes the values that follow in that stream. Times count back from
 * the sample's latestUpdate, not from the clock. The profile and the key data both read
 * fundamentalsOf, so figures such as the employee count agree.
 */
import { pick, randomFloat, randomInt, round } from '../random';
import { fundamentalsOf, streamFor } from './filterKeys';
import type { SampleRating, SampleStock } from './market';
import type { SampleData } from './sampleData';

/** One past rating as the API server sends it: price, rating letter, time text. */
export interface RatingHistoryElement {
  p: number;
  s: string;
  t: string;
}

/**
 * t is in the wireTime form, h a short heading and m the message, either HTML or plain text.
 */
export interface NotificationElement {
  t: string;
  m: string;
  h: string;
}

export interface NewsItem {
  url: string;
  /**
   * Left out, not empty, for items without a picture.
   */
  image?: string;
  timestamp: number;
  title: string;
  source: string;
}

export interface CompanyProfile {
  address: string;
  city: string;
  country: string;
  phone: string;
  website: string;
  industry: string;
  sector: string;
  zip: string;
  employees: number;
  summary: string;
}

export interface KeyDataEntry {
  formattedValue: string;
  description: string;
}

const HOUR = 3_600;
const DAY = 86_400;
/**
 * Keyed by SampleRating, so a new rating does not compile until it has a letter here; LETTERS
 * below has to be extended by hand.
 */
const RATING_LETTER: Readonly<Record<SampleRating, string>> = { Buy: 'B', Sell: 'S', Hold: 'H', Grab: 'G', Dump: 'D' };
const LETTERS = ['B', 'S', 'H', 'G', 'D'] as const;

/** The wire form of a time: the unix seconds with one extra character at each end. */
export function wireTime(seconds: number): string {
  // 1700000000 becomes [1700000000]; a reader has to cut both ends off before parsing the number.
  return `[${seconds}]`;
}

/** Oldest first; the newest rating is the stock's current one. */
export function ratingHistory(data: SampleData, stock: SampleStock): RatingHistoryElement[] {
  const random = streamFor(data, 'ratings', stock.symbol);
  const count = randomInt(random, 3, 12);
  const history: RatingHistoryElement[] = [];
  let time = data.latestUpdate - randomInt(random, 1, 20) * DAY;
  let price = stock.previousClose;
  for (let index = 0; index < count; index += 1) {
    // The loop runs from newest to oldest, so index 0 is the current rating; it takes no draw for
    // its letter.
    const letter = index === 0 ? RATING_LETTER[stock.rating] : pick(random, LETTERS);
    history.push({ p: round(price, 2), s: letter, t: wireTime(time) });
    // The day draw starts at 3, so each older rating is strictly earlier.
    time -= randomInt(random, 3, 45) * DAY + randomInt(random, 0, 23) * HOUR;
    // A step moves the price by at most 12 percent: from 100 it goes to somewhere between 88 and
    // 112, so it never reaches zero. The unrounded price is carried on, which keeps rounding from
    // piling up.
    price *= 1 + randomFloat(random, -0.12, 0.12);
  }
  return history.reverse();
}

/**
 * Whole records, so that the city, country, zip and phone of one profile fit together.
 */
const CITIES = [
  { city: 'Springfield', country: 'United States', zip: '62701', phone: '+1 217 555 0100' },
  { city: 'Austin', country: 'United States', zip: '73301', phone: '+1 512 555 0142' },
  { city: 'Toronto', country: 'Canada', zip: 'M5H 2N2', phone: '+1 416 555 0199' },
  { city: 'Dublin', country: 'Ireland', zip: 'D02 X285', phone: '+353 1 555 0123' },
  { city: 'Zurich', country: 'Switzerland', zip: '8001', phone: '+41 44 555 01 77' },
] as const;
const STREETS = ['Market Street', 'Harbor Road', 'Innovation Way', 'Main Street', 'Commerce Drive'];
const INDUSTRIES: Readonly<Record<string, readonly string[]>> = {
  Technology: ['Software - Infrastructure', 'Semiconductors', 'Consumer Electronics'],
  Healthcare: ['Biotechnology', 'Medical Devices', 'Drug Manufacturers'],
  'Financial Services': ['Banks - Regional', 'Asset Management', 'Insurance - Diversified'],
  'Consumer Cyclical': ['Specialty Retail', 'Auto Parts', 'Restaurants'],
  Industrials: ['Aerospace & Defense', 'Railroads', 'Specialty Machinery'],
  Energy: ['Oil & Gas E&P', 'Oil & Gas Midstream', 'Solar'],
  Utilities: ['Utilities - Regulated Electric', 'Utilities - Renewable'],
  'Real Estate': ['REIT - Residential', 'REIT - Office'],
  'Basic Materials': ['Chemicals', 'Steel', 'Gold'],
  'Communication Services': ['Telecom Services', 'Entertainment', 'Internet Content'],
};

/** The market's position of a company that always comes without a profile, so the app's not-found path has a fixed case. */
export const PROFILELESS_INDEX = 1;

export function companyWithoutProfile(data: SampleData): SampleStock | undefined {
  // Undefined when the market has fewer than two stocks; then no stock is singled out.
  return data.market[PROFILELESS_INDEX];
}

/** A profile, or null for the few companies the server has none for. */
export function companyProfile(data: SampleData, stock: SampleStock): CompanyProfile | null {
  const random = streamFor(data, 'profile', stock.symbol);
  // The stock is compared by identity, so it must be the object from data.market and not a copy.
  // Besides that fixed case, about one company in twenty has no profile.
  if (random() < 0.05 || stock === companyWithoutProfile(data)) return null;
  const place = pick(random, CITIES);
  const industry = pick(random, INDUSTRIES[stock.sector] ?? ['Conglomerates']);
  const employees = Number(fundamentalsOf(data, stock).employees);
  // Uses the first word of the name in lower case: North Star Foods gives north as the first part
  // of the domain.
  const domain = `${stock.name.split(' ')[0]?.toLowerCase() ?? stock.symbol.toLowerCase()}.example.com`;
  return {
    address: `${randomInt(random, 1, 999)} ${pick(random, STREETS)}`,
    city: place.city,
    country: place.country,
    phone: place.phone,
    website: `https://www.${domain}`,
    industry,
    sector: stock.sector,
    zip: place.zip,
    employees,
    summary:
      `${stock.name} operates in the ${industry.toLowerCase()} industry within the ${stock.sector} sector. ` +
      `The company is listed on ${stock.exchange} under the ticker ${stock.symbol} and employs about ` +
      `${employees.toLocaleString('en-US')} people.`,
  };
}

const SOURCES = ['Market Wire', 'Daily Ticker', 'Finance Journal', 'Street Notes', 'Capital Times'];
const MARKET_HEADLINES = [
  'Stocks edge higher as investors weigh rate outlook',
  'Tech shares lead a broad rally',
  'Oil slips as supply concerns ease',
  'Treasury yields climb after jobs report',
  'Small caps outperform in a quiet session',
  'Earnings season opens with banks in focus',
  'Dollar steadies ahead of inflation data',
  'Defensive sectors gain as volatility rises',
];
const STOCK_HEADLINES = [
  '{name} beats quarterly estimates',
  '{name} shares move after analyst update',
  '{symbol} announces new product line',
  '{name} raises full-year guidance',
  'What to watch for {symbol} this week',
  '{name} expands into new markets',
];

/** Where the sample articles live, under the server that sent the news. */
export const ARTICLES_PATH = '/articles';

/** The path of a news item's article page or picture: the market's news or a stock's. */
export function articlePath(symbol: string | undefined, index: number, extension: 'html' | 'png'): string {
  // Encoding keeps a symbol with a slash in one path segment: A/B becomes stocks/A%2FB.
  const list = symbol === undefined ? 'market' : `stocks/${encodeURIComponent(symbol)}`;
  return `${ARTICLES_PATH}/${list}/${index}.${extension}`;
}

/**
 * Draws the source and then the picture chance from the caller's stream, so every item moves that
 * stream on. The article and its picture share the index and differ in the extension.
 */
function newsItem(
  origin: string,
  seconds: number,
  title: string,
  random: () => number,
  index: number,
  symbol?: string,
): NewsItem {
  const item: NewsItem = {
    url: `${origin}${articlePath(symbol, index, 'html')}`,
    timestamp: seconds,
    title,
    source: pick(random, SOURCES),
  };
  // About four items in five get a picture.
  if (random() < 0.8) item.image = `${origin}${articlePath(symbol, index, 'png')}`;
  return item;
}

/** Market news, newest first; the articles and pictures are pages of `origin`, the server that sends them. */
export function marketNews(data: SampleData, origin: string): NewsItem[] {
  const random = streamFor(data, 'market-news');
  const items: NewsItem[] = [];
  let time = data.latestUpdate - randomInt(random, 0, 3) * HOUR;
  for (let index = 0; index < 30; index += 1) {
    // The title is drawn before newsItem makes its own draws. Thirty items share eight headlines,
    // so titles repeat and the index is what keeps the article paths apart.
    items.push(newsItem(origin, time, pick(random, MARKET_HEADLINES), random, index));
    time -= randomInt(random, 1, 12) * HOUR;
  }
  return items;
}

/** A stock's news, newest first; some stocks have none. */
export function stockNews(data: SampleData, stock: SampleStock, origin: string): NewsItem[] {
  const random = streamFor(data, 'news', stock.symbol);
  const items: NewsItem[] = [];
  let time = data.latestUpdate - randomInt(random, 0, 48) * HOUR;
  const count = randomInt(random, 0, 8);
  for (let index = 0; index < count; index += 1) {
    const title = pick(random, STOCK_HEADLINES).replace('{name}', stock.name).replace('{symbol}', stock.symbol);
    items.push(newsItem(origin, time, title, random, index, stock.symbol));
    time -= randomInt(random, 6, 96) * HOUR;
  }
  return items;
}

/** The notification history, oldest first, all before the data's time; messages are HTML or plain text. */
export function notificationHistory(data: SampleData): NotificationElement[] {
  const random = streamFor(data, 'notifications');
  const entries: { offset: number; element: Omit<NotificationElement, 't'> }[] = [];
  // Offsets run forward from the oldest; the step drawn after the newest is its distance to the data's time.
  let offset = 0;
  for (let index = 0; index < 8; index += 1) {
    const stock = pick(random, data.market);
    // Alternates, so the list has both HTML and plain messages whatever stocks are drawn.
    const html = index % 2 === 0;
    const letter = RATING_LETTER[stock.rating];
    entries.push({
      offset,
      element: {
        h: `${stock.symbol} rated ${stock.rating}`,
        m: html
          ? `<p><b>${stock.name}</b> is now rated ${stock.rating} (${letter}). ` +
            `<a href="kelt://stock-details/${stock.symbol}">Open ${stock.symbol}</a></p>`
          : `${stock.name} is now rated ${stock.rating}.`,
      },
    });
    offset += randomInt(random, 1, 5) * DAY + randomInt(random, 0, 23) * HOUR;
  }
  // If the eight steps add up to 24 days and the last is 3, the oldest lies 24 days before
  // latestUpdate and the newest 3 days before it. Since a step is at least a day, none reaches
  // latestUpdate.
  const oldest = data.latestUpdate - offset;
  return entries.map((entry) => ({ t: wireTime(oldest + entry.offset), ...entry.element }));
}

/**
 * 1234.5 becomes $1,234.50.
 */
function money(value: number): string {
  return `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/**
 * The sign is written separately from the absolute value, so 1.5 gives +1.50%, -2.3 gives -2.30%
 * and 0 gives 0.00% without a sign.
 */
function signedPercent(value: number): string {
  return `${value > 0 ? '+' : value < 0 ? '-' : ''}${Math.abs(value).toFixed(2)}%`;
}

/**
 * 2500000000 becomes 2.5B.
 */
function compact(value: number): string {
  return Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 2 }).format(value);
}

/**
 * Date takes milliseconds. toISOString works in UTC, so the day does not depend on the machine's
 * time zone; a value that is not a number makes it throw a RangeError.
 */
function date(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10);
}

/** The key data the quotes server sends for a stock: formatted values by data name; the previous close is the live one. */
export function keyData(data: SampleData, stock: SampleStock, previousClose = stock.previousClose): Record<string, KeyDataEntry> {
  const f = fundamentalsOf(data, stock);
  // The fundamentals are looked up by data name and turned into numbers. A name that is missing
  // gives NaN, which the money and percent formats print as text while date throws, so the names
  // used here must match those of fundamentalsOf.
  const num = (key: string): number => Number(f[key]);
  const entry = (formattedValue: string, description: string): KeyDataEntry => ({ formattedValue, description });
  // The enterprise value is not a stored figure but 110 percent of the market cap: a cap of
  // 1000000000 shows as $1.1B. Numbers are formatted here, so the receiver gets finished text.
  return {
    open: entry(money(stock.open), 'Open'),
    previousClose: entry(money(previousClose), 'Previous Close'),
    high52Week: entry(money(num('high52Week')), '52-Week High'),
    low52Week: entry(money(num('low52Week')), '52-Week Low'),
    performance1Month: entry(signedPercent(num('performance1Month')), '1-Month Performance'),
    performanceYTD: entry(signedPercent(num('performanceYTD')), 'YTD Performance'),
    priceToEarnings: entry(num('priceToEarnings').toFixed(2), 'Price to Earnings (P/E)'),
    EPS: entry(money(num('EPS')), 'EPS'),
    dividendsYield: entry(`${num('dividendsYield').toFixed(2)}%`, 'Dividends Yield'),
    employees: entry(num('employees').toLocaleString('en-US'), 'Employees'),
    enterpriseValue: entry(`$${compact(stock.marketCap * 1.1)}`, 'Enterprise Value'),
    earningsDate: entry(date(num('earningsDate')), 'Earnings Date'),
    nextEarningsDate: entry(date(num('nextEarningsDate')), 'Upcoming Earnings Date'),
    beta: entry(num('beta').toFixed(2), 'Beta'),
    exchange: entry(stock.exchange, 'Exchange'),
    sector: entry(stock.sector, 'Sector'),
  };
}

/** Deterministic community counts of a symbol. */
export function communityCounts(data: SampleData, stock: SampleStock): { favorites: number; likes: number; dislikes: number } {
  const random = streamFor(data, 'counts', stock.symbol);
  return { favorites: randomInt(random, 0, 5000), likes: randomInt(random, 0, 1200), dislikes: randomInt(random, 0, 400) };
}

/**
 * These paths are also the keys of serverDocuments, so a lookup by request path finds the
 * document.
 */
export const TERMS_OF_USE_PATH = '/media/terms-of-use.txt';
export const PRIVACY_POLICY_PATH = '/media/privacy-policy.txt';
export const SUPPORT_PATH = '/media/support.html';

/** The server documents by path, as HTML. */
export function serverDocuments(data: SampleData): Readonly<Record<string, string>> {
  // An empty market has no first stock; the support page then says "any stock" in place of a link.
  const stock = data.market[0];
  const link = stock ? `<a href="kelt://stock-details/${stock.symbol}">${stock.symbol}</a>` : 'any stock';
  return {
    [TERMS_OF_USE_PATH]:
      '<h1>Terms of Use</h1><p>The ratings shown in this app are opinions, not investment advice.</p>' +
      '<p>By using the app you agree to use its data for personal information only.</p>',
    [PRIVACY_POLICY_PATH]:
      '<h1>Privacy Policy</h1><p>We keep your favorites, likes and screeners in your account so that they ' +
      'follow you across devices.</p><p>We never sell personal data.</p>',
    [SUPPORT_PATH]:
      '<h2>Support</h2><p>Questions? Write to <a href="mailto:support@example.com">support@example.com</a>.</p>' +
      `<p>Start with the details of ${link}, or browse <a href="kelt://stocks/1010">all stocks rated Buy</a>.</p>`,
  };
}
