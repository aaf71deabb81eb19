/**
 * The default row key: the row's `symbol`, else its `id`, else its index. Live lists re-sort, and
 * a key that follows the item lets a row keep its cell and state instead of being redrawn as
 * another stock.
 */
export function rowKey(item: unknown, index: number): string {
  if (typeof item === 'object' && item !== null) {
    const { symbol, id } = item as { symbol?: unknown; id?: unknown };
    if (typeof symbol === 'string' && symbol !== '') return `symbol:${symbol}`;
    if ((typeof id === 'string' && id !== '') || typeof id === 'number') return `id:${id}`;
  }
  return String(index);
}
