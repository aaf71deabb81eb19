/*
 * Checks the sum tree in three ways: fixed tables of leaves and sets with known totals, slots that
 * must be refused, and long seeded runs compared with a plain sum and with a freshly built tree.
 */
import { SeededRandom } from '../../../utils/SeededRandom';
import { SumTree } from '../SumTree';

/**
 * Reads the values only while the tree is built, so a later change to the array reaches the tree
 * only through set.
 */
const treeOf = (values: readonly number[]) => new SumTree(values.length, (slot) => values[slot] as number);
const plainSum = (values: readonly number[]) => values.reduce((sum, value) => sum + value, 0);

describe('SumTree', () => {
  test.each([
    ['no leaves', [], [], 0],
    ['one leaf', [5], [], 5],
    ['one leaf, set', [5], [[0, -2]], -2],
    ['two leaves', [1.5, 2.5], [], 4],
    ['an odd count, padded to a power of two', [1, 2, 3], [], 6],
    ['a power of two, the last leaf set', [1, 2, 3, 4], [[3, 10]], 16],
    ['a leaf set back to 0, as a value taken out', [1, 2, 3], [[1, 0]], 4],
    ['repeated sets of one leaf: the last one counts', [1, 2, 3], [[2, 7], [2, -1], [2, 0.5]], 3.5],
    ['every leaf of a zero tree set in turn', [0, 0, 0, 0, 0], [[0, 1], [1, 2], [2, 3], [3, 4], [4, 5]], 15],
    ['negative and positive leaves cancelling', [-3, 3, -1.25, 1.25, 9], [[4, 0]], 0],
  ] as const)('%s', (_name, values, sets, total) => {
    const tree = treeOf(values);
    for (const [slot, value] of sets) tree.set(slot, value);
    expect(tree.count).toBe(values.length);
    expect(tree.total).toBe(total);
  });

  // Three leaves are padded to a width of 4, so slot 3 would land on node 7, which exists in the
  // array. The check against count, not against the array length, is what refuses it.
  test.each([
    ['below the first leaf', [1, 2], -1],
    ['past the last leaf', [1, 2], 2],
    ['in the padding of an odd count', [1, 2, 3], 3],
    ['between two leaves', [1, 2], 0.5],
    ['in a tree without leaves', [], 0],
  ])('setting a slot %s throws and leaves the total as it was', (_name, values, slot) => {
    const tree = treeOf(values);
    expect(() => tree.set(slot, 100)).toThrow(RangeError);
    expect(tree.total).toBe(plainSum(values));
  });

  test.each([1, 3, 64, 1000])(
    'size %i: a long seeded run of sets keeps the plain sum and ends on the very total of a fresh build',
    (count) => {
      // Seeding with the size makes each run repeatable, so a failure comes back with the same
      // values.
      const random = new SeededRandom(count);
      const values = Array.from({ length: count }, () => random.nextFloat() * 20 - 10);
      const tree = treeOf(values);
      for (let step = 1; step <= 5000; step++) {
        const slot = Math.floor(random.nextFloat() * count);
        values[slot] = random.nextFloat() * 20 - 10;
        tree.set(slot, values[slot] as number);
        // The plain sum adds left to right and rounds differently from pairwise sums, so here the
        // totals agree only closely.
        if (step % 250 === 0) expect(tree.total).toBeCloseTo(plainSum(values), 9);
      }
      // Pairwise sums do not depend on the order the leaves were set in, to the last bit.
      expect(tree.total).toBe(treeOf(values).total);
    },
  );
});
