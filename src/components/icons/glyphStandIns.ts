/**
 * Menu glyphs of the paid Font Awesome set that the free font lacks, drawn with the closest free
 * glyph: "poll" is the old name of the vertical bar-chart square, "filters" a pair of funnels.
 */
export const AWESOME_STAND_INS: Readonly<Record<string, string>> = Object.freeze({
  poll: 'square-poll-vertical',
  filters: 'filter',
});

/** The glyph the free font draws for `name`: its stand-in when it has one, else the name itself. */
export function awesomeGlyphName(name: string): string {
  return AWESOME_STAND_INS[name] ?? name;
}
