/*
 * Checks the shared store of label widths that tells the x axis how much room a label needs.
 * sampleLabels lists the texts to measure for a pattern; set records one width at a time, and get
 * publishes the widest only when the list is complete. Widths are kept apart by font size.
 */
import { labelMeasurements, sampleLabels } from '../labelMeasurements';
import { XAxisType } from '../period';

beforeEach(() => labelMeasurements.clear());

describe('label measurements', () => {
  test.each<[XAxisType, string[]]>([
    [XAxisType.Month, ['Jan', 'May', 'Sep', 'Dec']],
    [XAxisType.DayOfWeek, ['Mon', 'Wed', 'Sun']],
    [XAxisType.Hour, ['12am', '10am', '12pm', '10pm']],
    [XAxisType.DayMonth, ['10/28', '12/28']],
  ])('the samples of "%s" hold every name and the wide numbers', (pattern, some) => {
    expect(sampleLabels(pattern)).toEqual(expect.arrayContaining(some));
  });

  test('a pattern gets the width of its widest sample once every sample is measured', () => {
    const months = sampleLabels(XAxisType.Month);
    expect(months).toHaveLength(12);
    // Leaves out the last month, so the width must still be undefined although the widest sample,
    // May, is already in.
    months.slice(0, -1).forEach((text) => labelMeasurements.set(16, XAxisType.Month, text, text === 'May' ? 31 : 29));
    expect(labelMeasurements.get(16)[XAxisType.Month]).toBeUndefined();
    labelMeasurements.set(16, XAxisType.Month, months.at(-1) as string, 29);
    expect(labelMeasurements.get(16)[XAxisType.Month]).toBe(31);
    // Other sizes are measured on their own.
    expect(labelMeasurements.get(10)[XAxisType.Month]).toBeUndefined();
  });

  test.each([
    ['a text that is no sample', 'Foo', 50],
    ['a zero width', 'Jan', 0],
  ])('%s is ignored', (_name, text, width) => {
    for (const sample of sampleLabels(XAxisType.Month)) labelMeasurements.set(16, XAxisType.Month, sample, 20);
    const before = labelMeasurements.get(16);
    labelMeasurements.set(16, XAxisType.Month, text, width);
    // An ignored call must leave the very same object in place, so identity is checked and not
    // just equal content.
    expect(labelMeasurements.get(16)).toBe(before);
    expect(before[XAxisType.Month]).toBe(20);
  });
});
