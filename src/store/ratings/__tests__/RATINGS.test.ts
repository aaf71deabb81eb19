/*
 * Checks the rating members against a table of their ordinals, values, letters and labels, then
 * the lookups by letter and by name, the colours and the protection of the members. Nearly all
 * comparisons use toBe, since callers rely on one shared instance per rating. The last case runs
 * initEnum on a small class of its own, apart from RATINGS.
 */
import { Dark, Light } from '../../../theme';
import { Enum } from '../Enum';
import { RATINGS } from '../RATINGS';

describe('RATINGS', () => {
  // The ordinal follows the order of the initEnum list and differs from the value: NONE and HOLD
  // share value 0 but have ordinals 0 and 1.
  test.each([
    ['NONE', 0, 0, undefined, undefined],
    ['HOLD', 1, 0, 'H', 'Hold'],
    ['BUY', 2, 1, 'B', 'Buy'],
    ['SELL', 3, -1, 'S', 'Sell'],
    ['GRAB', 4, 2, 'G', 'Grab'],
    ['DUMP', 5, -2, 'D', 'Dump'],
  ] as const)('%s: ordinal %i, value %i, letter %s, label %s', (name, ordinal, value, letter, label) => {
    const member = RATINGS[name];
    expect(member).toBeInstanceOf(RATINGS);
    expect(member.name).toBe(name);
    expect(member.ordinal).toBe(ordinal);
    expect(member.value()).toBe(value);
    expect(member.toChar()).toBe(letter);
    expect(member.label()).toBe(label);
    expect(RATINGS.enumValues()[ordinal]).toBe(member);
  });

  test.each([
    ['H', 'HOLD'],
    ['B', 'BUY'],
    ['S', 'SELL'],
    ['G', 'GRAB'],
    ['D', 'DUMP'],
  ] as const)('parseChar(%s) is the shared %s member', (letter, name) => {
    expect(RATINGS.parseChar(letter)).toBe(RATINGS[name]);
    expect(RATINGS.parseChar(RATINGS[name].toChar())).toBe(RATINGS[name]);
  });

  // Letters are case-sensitive, and a full name such as BUY belongs to byName.
  test.each([[''], ['X'], ['b'], ['BUY'], ['N'], [undefined], [null], [1]])('parseChar(%p) gives no member, never NONE', (letter) => {
    expect(RATINGS.parseChar(letter)).toBeUndefined();
  });

  it('takes colours from the palette it is given', () => {
    expect(RATINGS.BUY.color(Light)).toBe(Light.colors.rating.BUY);
    expect(RATINGS.DUMP.color(Dark)).toBe(Dark.colors.rating.DUMP);
    expect(RATINGS.NONE.color(Light)).toBeUndefined();
  });

  it('has frozen members that cannot be replaced', () => {
    expect(Object.isFrozen(RATINGS.GRAB)).toBe(true);
    // Taken before the attempt, so the later comparison is with the old member.
    const grab = RATINGS.GRAB;
    try {
      (RATINGS as unknown as Record<string, unknown>).GRAB = RATINGS.BUY;
    } catch {
      // strict code throws; either way the member stays
    }
    expect(RATINGS.GRAB).toBe(grab);
    expect(RATINGS.byName('GRAB')).toBe(RATINGS.GRAB);
    expect(RATINGS.byName('grab')).toBeUndefined();
  });

  it('initEnum gives each listed name one member carrying name and ordinal', () => {
    class Colour extends Enum<'RED' | 'BLUE'> {
      static RED: Colour;
      static BLUE: Colour;
    }
    Colour.initEnum(['RED', 'BLUE']);
    expect(Colour.BLUE).toBeInstanceOf(Colour);
    expect([Colour.RED.name, Colour.RED.ordinal, Colour.BLUE.ordinal]).toEqual(['RED', 0, 1]);
    // The second call throws before it builds a member, so RED stays the instance already shared.
    expect(() => Colour.initEnum(['RED'])).toThrow();
  });
});
