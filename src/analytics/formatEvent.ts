// Each symbol is replaced once only: a second "%" in one name stays as it is.
const SINGLE_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ['↑', 'DESC'],
  ['&', 'AND'],
  ['↓', 'ASC'],
  ['%', 'PERC'],
  ['$', 'USD'],
];

/** Normalises an event name: upper case, blanks to "_", the first arrow and sign of each kind spelled out. */
export function formatEvent(name: string): string {
  let text = name.toUpperCase().replace(/ /g, '_');
  for (const [symbol, word] of SINGLE_REPLACEMENTS) text = text.replace(symbol, word);
  return text;
}
