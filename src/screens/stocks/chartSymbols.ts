/** The symbols for the full-screen chart: the tapped one first, then those after it, then those before it. */
export function rotateSymbols(symbols: readonly string[], tapped: string): string[] {
  const at = symbols.indexOf(tapped);
  if (at < 0) return [tapped, ...symbols];
  return [...symbols.slice(at), ...symbols.slice(0, at)];
}
