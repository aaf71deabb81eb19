/*
 * Checks how criteria become tag texts and which of those fit a line of given width. The fitting
 * cases build their widths from the exported sizes, so they hold if padding or gap changes
 * moderately.
 */
import { criteriaTags } from '../criteriaTags';
import { ELLIPSIS, fitTags, TagGapSize, TagMaxSize, TagPaddingSize, tagWidth } from '../fitTags';

describe('criteria tags', () => {
  it('name each criterion in order: its single chosen value, else the key’s text; keys without a text drop out', () => {
    // Technology is a single choice and stands for itself; two exchanges fall back to the key's
    // text.
    expect(
      criteriaTags({
        sector: { $in: ['Technology'] },
        exchange: { $in: ['NASDAQ', 'NYSE'] },
        marketCap: { $gte: 1e9 },
        beta: { $in: ['1', '2'] },
        notAKey: { $gte: 1 },
        country: { $in: [''] },
      }),
    ).toEqual(['Technology', 'Exchange', 'Market Cap']);
    expect(criteriaTags({})).toEqual([]);
  });
});

describe('fitting tags into a line', () => {
  // Text widths 20 give tags of 28; the ellipsis 10 gives one of 18.
  const text = 20;
  const tag = text + 2 * TagPaddingSize;
  const dots = tagWidth(10);
  // Gaps lie only between tags: three tags of 28 take 84 plus two gaps.
  const line = (count: number) => count * tag + (count - 1) * TagGapSize;
  const values = ['a', 'b', 'c'];
  const widths = [text, text, text];

  it.each([
    ['all fit exactly, gaps included', line(3), ['a', 'b', 'c']],
    ['one too many: the ellipsis after the last that fits', line(2) + TagGapSize + dots, ['a', 'b', ELLIPSIS]],
    ['no room for the ellipsis beside it: it takes the last one’s place', line(2) + 5, ['a', ELLIPSIS]],
    ['not even one fits, nor the ellipsis', dots - 1, []],
    ['not one fits, the ellipsis does', dots + 1, [ELLIPSIS]],
  ])('%s', (_name, width, expected) => {
    expect(fitTags(values, widths, 10, width)).toEqual(expected);
  });

  it('counts a long text at the tag’s widest', () => {
    // The cap applies to the text; padding is added afterwards.
    expect(tagWidth(500)).toBe(TagMaxSize + 2 * TagPaddingSize);
    expect(fitTags(['long'], [500], 10, TagMaxSize + 2 * TagPaddingSize)).toEqual(['long']);
  });
});
