/*
 * Pins the exact text the favorites export writes and the symbols the import finds, both against
 * one shared stock map. Expected files are spelled out whole, so a changed quote, separator or
 * line end fails a test. A round trip joins the two directions, and the last test calls the cell
 * splitter directly.
 */
import { parseCsv, readFavoritesCSV, writeFavoritesCSV, type StockNames } from '../favoritesCsv';

/**
 * Names feed the export cases and keys are the symbols the import knows. A plain BTC key added
 * here would win over X:BTC, because an exact key is tried before the prefixed form.
 */
const STOCKS: StockNames = new Map([
  ['AAPL', { name: 'Apple Inc.' }],
  ['MSFT', { name: 'Microsoft, Corp.' }],
  ['X:BTC', { name: 'Bitcoin' }],
  ['EVIL', { name: '=HYPERLINK("http://evil.example","click")' }],
  ['QUOT', { name: 'The "Best" Co.\nLine two' }],
  ['SEMI', { name: 'Semi; Colon' }],
  ['NEG', { name: '-1+2' }],
  ['TAB', { name: '\tTabbed' }],
  ['AT', { name: '@SUM(A1)' }],
]);

const favorites = (...symbols: string[]) => symbols.map((symbol) => ({ symbol }));

describe('writing the favorites file', () => {
  it('writes the header alone without favorites, with no line end after the last line', () => {
    expect(writeFavoritesCSV([], STOCKS)).toBe('Ticker,Name');
  });

  it('writes one line per favorite in list order, the market prefix dropped, an unknown name empty', () => {
    // GONE is not in the map, so its name cell is empty but the comma stays.
    expect(writeFavoritesCSV(favorites('X:BTC', 'AAPL', 'GONE'), STOCKS)).toBe('Ticker,Name\nBTC,Bitcoin\nAAPL,Apple Inc.\nGONE,');
  });

  // The apostrophe goes in before quoting is decided: EVIL gets the mark, then its quotes are
  // doubled and the cell is wrapped. NEG gets the mark alone, and a semicolon causes no quoting.
  it.each([
    ['a comma', 'MSFT', '"Microsoft, Corp."'],
    ['quotes and a line break', 'QUOT', '"The ""Best"" Co.\nLine two"'],
    ['a formula', 'EVIL', `"'=HYPERLINK(""http://evil.example"",""click"")"`],
    ['a leading minus', 'NEG', "'-1+2"],
    ['a leading tab', 'TAB', "'\tTabbed"],
    ['a leading @', 'AT', "'@SUM(A1)"],
    ['a semicolon', 'SEMI', 'Semi; Colon'],
  ])('quotes or neutralises a name holding %s', (_case, symbol, cell) => {
    expect(writeFavoritesCSV(favorites(symbol), STOCKS)).toBe(`Ticker,Name\n${symbol},${cell}`);
  });

  it('imports every file it exports again, prefixed symbols included', () => {
    // AAPL is added a second time to show that repeats survive, and the line break in QUOT must
    // not start a new row.
    const all = favorites(...STOCKS.keys(), 'AAPL');
    expect(readFavoritesCSV(writeFavoritesCSV(all, STOCKS), STOCKS)).toEqual([...STOCKS.keys(), 'AAPL']);
  });
});

describe('reading a favorites file', () => {
  // The first line with content decides the separator: "a;b;SyMbOl" gives ";", while "Ticker,Name"
  // stays with "," despite "A;B;C" below it. Header cells drop out because they are no known
  // symbols. The unclosed quote swallows the rest as one unknown cell.
  it.each([
    ['the exported form', 'Ticker,Name\nAAPL,Apple\nMSFT,Microsoft', ['AAPL', 'MSFT']],
    ['line ends \\r\\n and a byte-order mark', '\uFEFFTicker,Name\r\nAAPL,Apple\r\nMSFT,Microsoft\r\n', ['AAPL', 'MSFT']],
    ['blanks around cells and the header', '  Ticker , Name \n  AAPL  , Apple\n MSFT ,x', ['AAPL', 'MSFT']],
    ['a "symbol" header in any case in the third column', 'a;b;SyMbOl\n1;2;AAPL\n3;4;MSFT', ['AAPL', 'MSFT']],
    ['a comma file whose names hold ";"', 'Ticker,Name\nSEMI,Semi; Colon\nAAPL,A;B;C', ['SEMI', 'AAPL']],
    ['a tab-separated file', 'Name\tTicker\nApple\tAAPL', ['AAPL']],
    ['blanks inside quotes around a symbol', 'Ticker\n" AAPL "', ['AAPL']],
    ['quoted cells with separators, quotes and line breaks', 'Ticker,Name\n"MSFT","Microsoft, ""Corp""\nsecond line"\n"AAPL",x', ['MSFT', 'AAPL']],
    ['a symbol whose market prefix was dropped', 'Ticker,Name\nBTC,Bitcoin', ['X:BTC']],
    ['the full prefixed symbol', 'Ticker\nX:BTC\n', ['X:BTC']],
    ['no header: the first column', 'AAPL,Apple\nMSFT,Microsoft', ['AAPL', 'MSFT']],
    ['empty lines and a final line end', 'Ticker\n\nAAPL\n\n', ['AAPL']],
    ['a symbol twice', 'Ticker\nAAPL\nAAPL', ['AAPL', 'AAPL']],
    ['other letter case (lookups are exact)', 'Ticker\naapl\nAAPL', ['AAPL']],
    ['a neutralised formula cell', "Ticker\n'=AAPL\n'-MSFT", []],
    ['formula cells that are no symbols', 'Ticker,Name\n=cmd|/C calc!A0,x\n@SUM(1),y\n+1,z', []],
    ['one line without a line end', 'AAPL', []],
    ['nothing at all', '', []],
    ['an unclosed quote', 'Ticker\n"AAPL\nMSFT', []],
  ])('%s', (_case, text, expected) => {
    expect(readFavoritesCSV(text, STOCKS)).toEqual(expected);
  });

  it('reads a huge line without trouble', () => {
    // The 100,000 inner quotes are read as 50,000 doubled pairs, so the last quote closes the
    // cell.
    const text = `Ticker,Name\nAAPL,${'x'.repeat(500_000)}\nMSFT,"${'"'.repeat(100_000)}"`;
    expect(readFavoritesCSV(text, STOCKS)).toEqual(['AAPL', 'MSFT']);
  });

  it('splits cells at the separator only outside quotes', () => {
    expect(parseCsv('a, "b,c" ,d\n"e""f"', ',')).toEqual([['a', 'b,c', 'd'], ['e"f']]);
  });
});
