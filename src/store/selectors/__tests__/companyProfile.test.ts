/*
 * Checks the HTML text built for a company profile and the helpers that turn a website into a link
 * target and a display text. The builder takes the profile, the company name, the platform and a
 * search address; expected strings are written out in full, so line order, blank lines, encoding
 * and escaping are all fixed by them.
 */
import { buildCompanyProfile, isMapLink, websiteTarget, websiteText } from '../companyProfile';

/**
 * The encoded company name is appended directly to this prefix, so it has to end where the query
 * value begins.
 */
const SEARCH = 'https://search.test/?q=';

describe('buildCompanyProfile', () => {
  test('nothing stored gives the empty text; a profile with no fields stays empty', () => {
    expect(buildCompanyProfile(undefined, 'Alpha')).toBe('');
    expect(buildCompanyProfile({}, 'Alpha')).toBe('');
  });

  // In the phone link the plus becomes %2B and the spaces %20, while the brackets stay, as
  // encodeURIComponent leaves them. The map link searches for the whole address but shows only
  // city and country.
  test('the lines in order, the phone percent-encoded, the map address encoded, the summary after a blank line', () => {
    const html = buildCompanyProfile(
      {
        website: 'https://www.alpha.test',
        phone: '+1 (408) 996-1010',
        address: '1 Loop',
        zip: '95014',
        city: 'Cupertino',
        country: 'US',
        sector: 'Technology',
        industry: 'Devices',
        employees: 164000,
        summary: 'Makes things.',
      },
      'Alpha',
      'android',
    );
    expect(html).toBe(
      [
        '<a id="profile-website" href="https://www.alpha.test">www.alpha.test</a>',
        '<a id="profile-phone" href="tel:%2B1%20(408)%20996-1010">+1 (408) 996-1010</a>',
        '<a id="profile-map" href="geo:0,0?q=1%20Loop%2095014%20Cupertino%20US">Cupertino, US</a>',
        'Sector: Technology',
        'Industry: Devices',
        'Employees: 164,000',
        '',
        'Makes things.',
      ].join('\n'),
    );
  });

  // The country decides whether there is a map line: Berlin without a country gives none. A
  // summary standing alone gets no blank line before it.
  test('iOS maps the address with maps:; a country without a city is the link text alone; no country, no map', () => {
    expect(buildCompanyProfile({ country: 'DE' }, 'X', 'ios')).toBe('<a id="profile-map" href="maps:0,0?address=DE">DE</a>');
    expect(buildCompanyProfile({ city: 'Berlin', sector: 'Tech' }, 'X', 'ios')).toBe('Sector: Tech');
    expect(buildCompanyProfile({ summary: 'Only this.' }, 'X')).toBe('Only this.');
  });

  test('hostile server text is escaped and a javascript: website is shown as text with no link', () => {
    const html = buildCompanyProfile(
      { website: 'javascript:alert(1)', sector: '<b>x</b>', summary: '<script>alert("x")</script> & more' },
      'X',
    );
    expect(html).toBe(
      'javascript:alert(1)\nSector: &lt;b&gt;x&lt;/b&gt;\n\n&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more',
    );
    expect(html).not.toContain('<a');
  });

  // The name is encoded for the address, where & becomes %26, and escaped for the visible text,
  // where it becomes &amp;.
  test('the not-found text links a web search for the encoded, escaped name', () => {
    const html = buildCompanyProfile({ notFound: true }, 'A&B "Co"', 'android', SEARCH);
    expect(html).toContain('<a id="profile-search" href="https://search.test/?q=A%26B%20%22Co%22">A&amp;B &quot;Co&quot;</a>');
    expect(html).toMatch(/^We are unable to look up this company's profile/);
  });
});

// Columns are the stored website, its link target and its shown text. A missing scheme becomes
// https, and the host with port 8080 is not mistaken for a scheme. An undefined target means no
// link, though the text is still given: the ftp address shows as alpha.test.
describe('websites', () => {
  test.each([
    ['https://alpha.test/about', 'https://alpha.test/about', 'alpha.test/about'],
    ['http://alpha.test', 'http://alpha.test', 'alpha.test'],
    ['www.alpha.test', 'https://www.alpha.test', 'www.alpha.test'],
    ['//alpha.test', 'https://alpha.test', 'alpha.test'],
    ['alpha.test:8080/x', 'https://alpha.test:8080/x', 'alpha.test:8080/x'],
    ['javascript:alert(1)', undefined, 'javascript:alert(1)'],
    ['data:text/html,hi', undefined, 'data:text/html,hi'],
    ['ftp://alpha.test', undefined, 'alpha.test'],
    ['not a host', undefined, 'not a host'],
    ['https://', undefined, ''],
  ])('%s opens at %s and shows as %s', (website, target, text) => {
    expect(websiteTarget(website)).toBe(target);
    expect(websiteText(website)).toBe(text);
  });

  test('only the app-built map addresses count as map links', () => {
    expect(isMapLink('geo:0,0?q=US')).toBe(true);
    expect(isMapLink('maps:0,0?address=US')).toBe(true);
    expect(isMapLink('https://maps.test')).toBe(false);
  });
});
