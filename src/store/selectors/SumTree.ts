/**
 * Numbers summed pairwise: leaves at `width + slot`, each inner node the sum of its two children,
 * the total at node 1. Setting a leaf re-adds only its ancestors, and the total is the same number
 * however the leaves got their values, so a total moved on by many updates equals, to the last
 * bit, one built from scratch on the last values.
 */
export class SumTree {
  readonly count: number;
  private readonly width: number;
  private readonly nodes: Float64Array;

  /** `count` leaves, leaf `slot` starting at `valueAt(slot)`. */
  constructor(count: number, valueAt: (slot: number) => number) {
    let width = 1;
    while (width < count) width *= 2;
    const nodes = new Float64Array(2 * width);
    for (let slot = 0; slot < count; slot++) nodes[width + slot] = valueAt(slot);
    for (let node = width - 1; node >= 1; node--) nodes[node] = (nodes[2 * node] as number) + (nodes[2 * node + 1] as number);
    this.count = count;
    this.width = width;
    this.nodes = nodes;
  }

  /** The sum of every leaf; 0 without leaves. With one leaf, that leaf is node 1 itself. */
  get total(): number {
    return this.nodes[1] as number;
  }

  set(slot: number, value: number): void {
    if (!Number.isInteger(slot) || slot < 0 || slot >= this.count) {
      throw new RangeError(`slot ${slot} is outside a sum tree of ${this.count}`);
    }
    const { nodes } = this;
    let node = this.width + slot;
    nodes[node] = value;
    for (node >>= 1; node >= 1; node >>= 1) nodes[node] = (nodes[2 * node] as number) + (nodes[2 * node + 1] as number);
  }
}
