/** The page's settings come in its address: ?section=chart&symbol=ABC. */
export function queryParam(name: string): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = new URLSearchParams(window.location.search).get(name);
  return value === null || value === '' ? undefined : value;
}
