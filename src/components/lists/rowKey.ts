/** The default row key: the row's index as text. */
export function indexKey(_item: unknown, index: number): string {
  return String(index);
}
