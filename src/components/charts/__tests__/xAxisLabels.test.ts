import { AXIS_LABEL_GAP, layoutXLabels, placeLabel, type XLabelInput } from '../kit/xAxisLabels';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A year of 252 daily points, 21 to a month, labelled with the month's name. */
const yearTexts = Array.from({ length: 252 }, (_, i) => MONTHS[Math.floor(i / 21)] as string);
/** Five years of weekly points, 52 to a year. */
const fiveYearTexts = Array.from({ length: 260 }, (_, i) => String(2022 + Math.floor(i / 52)));
/** Half a year of daily "M/D" labels, each different. */
const halfYearTexts = Array.from({ length: 126 }, (_, i) => `${7 + Math.floor(i / 21)}/${1 + (i % 21)}`);

function input(texts: readonly string[], count: number, width: number, labelWidth?: number, granularity?: number): XLabelInput {
  const plotRight = width - 50;
  return {
    pointCount: texts.length,
    texts,
    count,
    granularity,
    xOf: (index) => (plotRight * index) / (texts.length - 1),
    width,
    fontSize: 16,
    labelWidth,
  };
}

describe('bottom labels', () => {
  test.each<[string, XLabelInput, string[]]>([
    // Ticks every 20 days fall twice into January; the month shows once.
    ['1Y months', input(yearTexts, 12, 1000, 40), MONTHS],
    // Ticks every 48 weeks fall twice into 2022.
    ['5Y years', input(fiveYearTexts, 6, 1000, 40, 48), ['2022', '2023', '2024', '2025', '2026']],
    ['different texts stay', input(['a', 'b', 'c', 'd'], 4, 1000, 20), ['a', 'b', 'c', 'd']],
    ['empty texts are not drawn', input(['a', '', 'c'], 3, 1000, 20), ['a', 'c']],
  ])('%s: no two neighbouring labels share a text', (_name, layoutInput, texts) => {
    expect(layoutXLabels(layoutInput).labels.map((label) => label.text)).toEqual(texts);
  });

  test('a left-out repeated label keeps its grid line', () => {
    const layout = layoutXLabels(input(yearTexts, 12, 1000, 40));
    expect(layout.grid).toHaveLength(13);
    expect(layout.labels).toHaveLength(12);
  });

  // Phone widths with the measured width of the widest bold 16-point label.
  test.each<[string, number, string[], number, number, number | undefined]>([
    ['1Y', 380, yearTexts, 9, 31, undefined],
    ['1Y', 412, yearTexts, 10, 31, undefined],
    ['6M', 380, halfYearTexts, 6, 40, undefined],
    ['6M', 412, halfYearTexts, 7, 40, undefined],
    ['5Y', 380, fiveYearTexts, 6, 36, 48],
    ['6M without a measurement', 380, halfYearTexts, 12, 0, undefined],
  ])('%s at %s wide: labels never touch, the first and last stay inside the chart', (_name, width, texts, count, labelWidth, granularity) => {
    const { labels } = layoutXLabels(input(texts, count, width, labelWidth, granularity));
    expect(labels.length).toBeGreaterThan(1);
    labels.forEach((label, index) => {
      expect(label.start).toBeGreaterThanOrEqual(0);
      expect(label.end).toBeLessThanOrEqual(width);
      // Boxes hold the label and a gap either side: at least two gaps between two texts.
      expect(label.end - label.start).toBeGreaterThanOrEqual((labelWidth || 0) + 2 * AXIS_LABEL_GAP);
      if (index > 0) expect(label.start).toBeGreaterThanOrEqual((labels[index - 1] as { end: number }).end);
    });
    expect(labels[0]).toMatchObject({ at: 0, anchor: 'start', x: 0 });
  });

  test('labels that fit keep the wanted count', () => {
    expect(layoutXLabels(input(halfYearTexts, 6, 900, 40)).labels).toHaveLength(7);
  });

  test('a chart too narrow for two labels shows the first alone', () => {
    expect(layoutXLabels(input(['a', 'b'], 2, 60, 32)).labels.map((label) => label.text)).toEqual(['a']);
  });

  test.each([
    [0, { anchor: 'start', x: 0, start: 0, end: 40 }],
    [100, { anchor: 'middle', x: 100, start: 80, end: 120 }],
    [290, { anchor: 'end', x: 300, start: 260, end: 300 }],
  ])('a label meant for %s is drawn inside the chart', (at, placed) => {
    expect(placeLabel(at, 'Dec', 40, 300)).toMatchObject(placed);
  });
});
