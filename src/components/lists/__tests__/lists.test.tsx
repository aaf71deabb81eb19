/*
 * Checks the list and scroll components by rendering them and reading the props, styles and test
 * IDs that come out. The safe-area hook is replaced for the whole file with a fixed bottom inset
 * of 34, which the padding expectations rely on. List rows print the props they receive as JSON,
 * so the tests can read back what `List` adds to each row. The rotation is checked twice: by
 * arithmetic on the box's corners and by the style of the rendered view.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { KitProvider } from '../../../testing/providers';
import { CornerRibbon } from '../CornerRibbon';
import { GradientScrollView, wholePixelLength } from '../GradientScrollView';
import { List, type ListRowProps } from '../List';
import { rowKey } from '../rowKey';
import { Rotate270View, rotate270Transform } from '../Rotate270View';
import { SafeList } from '../SafeList';
import { SafeScrollView } from '../SafeScrollView';

// Jest lifts this call above the imports, so the components load the replaced module. The factory
// fetches the library's own mock with `requireActual` because it runs before the imported names
// are ready.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context/jest/mock').default,
  // Overrides the library mock's insets: a bottom of 34 is told apart from "no padding", which a
  // zero inset could not show.
  useSafeAreaInsets: () => ({ top: 0, right: 0, bottom: 34, left: 0 }),
}));

/**
 * Merges nested style arrays into one object, later entries winning; an absent style becomes `{}`
 * so that matchers always get an object.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

describe('SafeList', () => {
  test('keys plain rows by index, draws 13 first, pads the bottom inset and hands its ref to the flat list', () => {
    const ref = createRef<FlatList<string>>();
    render(
      <KitProvider>
        <SafeList ref={ref} data={['a', 'b', 'c']} renderItem={({ item }) => <Text>{item}</Text>} />
      </KitProvider>,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    // A plain string has neither `symbol` nor `id`, so `rowKey` falls through to the index: 2
    // gives '2'.
    expect(list.props.keyExtractor('x', 2)).toBe('2');
    expect(list.props.initialNumToRender).toBe(13);
    expect(flat(list.props.contentContainerStyle)).toEqual({ paddingBottom: 34 });
    expect(list.props.indicatorStyle).toBe('black');
    // The ref must arrive at the `FlatList` instance through both `memo` and `forwardRef`; the
    // presence of its scroll methods shows that it did.
    expect(typeof ref.current?.scrollToOffset).toBe('function');
    expect(typeof ref.current?.scrollToIndex).toBe('function');
  });

  test("the caller's props win, its content style replacing the safe-area padding", () => {
    render(
      <KitProvider>
        <SafeList
          data={['a']}
          renderItem={({ item }) => <Text>{item}</Text>}
          contentContainerStyle={{ padding: 3 }}
          windowSize={5}
          extraData={1}
        />
      </KitProvider>,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    // `SafeList` spreads the remaining props after its defaults, so the caller's content style
    // takes the place of the whole `{ paddingBottom: 34 }` object and the two are not merged.
    expect(list.props).toMatchObject({ contentContainerStyle: { padding: 3 }, windowSize: 5, extraData: 1 });
  });
});

describe('List', () => {
  type Item = { readonly name: string; readonly separated?: boolean };
  function Row(props: Partial<ListRowProps> & { name: string }) {
    return <Text testID={`row-${props.name}`}>{JSON.stringify(props)}</Text>;
  }
  // Freezes each row and then the array, so a list that wrote its position fields onto the items
  // would throw in strict mode instead of passing unnoticed.
  const frozenRows = <T extends object>(items: T[]): readonly T[] => Object.freeze(items.map((item) => Object.freeze(item)));
  const renderList = (data: readonly Item[]) =>
    render(<List<Item> data={data} renderItem={({ item }) => <Row name={item.name} />} />);
  // Reads a row's props back from its JSON text. `renderItem` passes just `name`, so the other
  // fields must have been added by `List`. Props that are undefined vanish in JSON, so expect them
  // to be missing here.
  const propsOf = (name: string) => JSON.parse(String(screen.getByTestId(`row-${name}`).props.children)) as ListRowProps;

  test('frozen rows get index, length, first, last and the separation of themselves and the next', () => {
    const data = frozenRows<Item>([{ name: 'a' }, { name: 'b', separated: true }, { name: 'c', separated: true }]);
    renderList(data);
    // Row a is not separated itself, but b is, so a's `nextSeparated` is true. The last row has no
    // successor and must get false.
    expect(propsOf('a')).toMatchObject({ index: 0, length: 3, first: true, last: false, nextSeparated: true });
    expect(propsOf('b')).toMatchObject({ index: 1, first: false, last: false, separated: true, nextSeparated: true });
    expect(propsOf('c')).toMatchObject({ index: 2, first: false, last: true, separated: true, nextSeparated: false });
    // The position fields belong to the rendered element; the source item still holds its name
    // alone.
    expect(data[0]).toEqual({ name: 'a' });
  });

  test('one row is both first and last', () => {
    renderList(frozenRows<Item>([{ name: 'a' }]));
    expect(propsOf('a')).toMatchObject({ first: true, last: true });
  });

  test('rows keep their cell, by symbol, when a live list re-sorts', () => {
    type Stock = { readonly symbol: string };
    let mounts = 0;
    function StockRow({ symbol, first }: Partial<ListRowProps> & Stock) {
      // The initialiser runs once per mounted cell, so the number identifies the mount: a redraw
      // keeps it, while a remounted cell would take the next one.
      const [mount] = useState(() => ++mounts);
      return (
        <Text testID={`row-${symbol}`} accessibilityLabel={first ? 'first' : undefined}>
          {String(mount)}
        </Text>
      );
    }
    const [a, b, c] = frozenRows<Stock>([{ symbol: 'A' }, { symbol: 'B' }, { symbol: 'C' }]);
    const draw = (data: readonly Stock[]) => <List<Stock> data={data} renderItem={({ item }) => <StockRow symbol={item.symbol} />} />;
    const mountOf = (symbol: string) => screen.getByTestId(`row-${symbol}`).props.children as string;
    const view = render(draw(Object.freeze([a!, b!, c!])));
    const before = ['A', 'B', 'C'].map(mountOf);
    // Same three row objects in a new order. With index keys the cell at position 0 would be
    // reused for C and show A's mount number; with symbol keys each number travels with its stock.
    view.rerender(draw(Object.freeze([c!, a!, b!])));
    expect(mounts).toBe(3);
    expect(['A', 'B', 'C'].map(mountOf)).toEqual(before);
    // Position props must still follow the new order: C kept its cell, yet it is now the one
    // marked first.
    expect(screen.getByLabelText('first')).toBe(screen.getByTestId('row-C'));
  });

  // Each row gives an item and its expected key at index 5. `symbol` beats `id` when both are
  // present, numeric and text ids share the `id:` prefix, and an object with neither, or a
  // non-object, gets '5'.
  test.each([
    ['a symbol', { symbol: 'AAPL', id: 3 }, 'symbol:AAPL'],
    ['a group id', { id: 42, name: 'Tech' }, 'id:42'],
    ['a text id', { id: 'r-1' }, 'id:r-1'],
    ['neither', { name: 'x' }, '5'],
    ['a plain value', 'x', '5'],
  ])('the default key of a row with %s', (_name, item, key) => {
    expect(rowKey(item, 5)).toBe(key);
  });

  test("the caller's keyExtractor wins", () => {
    render(<List<Item> data={frozenRows<Item>([{ name: 'a' }])} keyExtractor={(item) => `k-${item.name}`} renderItem={({ item }) => <Row name={item.name} />} />);
    expect(screen.UNSAFE_getByType(FlatList).props.keyExtractor({ name: 'a' }, 0)).toBe('k-a');
  });
});

describe('scroll views', () => {
  // The inset is added below vertical content, while horizontal content keeps the caller's style
  // as it is, with no `paddingBottom` at all.
  test.each([
    ['vertical', false, { paddingTop: 2, paddingBottom: 34 }],
    ['horizontal', true, { paddingTop: 2 }],
  ])('a %s SafeScrollView pads its content: %j', (_name, horizontal, expected) => {
    render(
      <KitProvider>
        <SafeScrollView testID="scroll" horizontal={horizontal} contentContainerStyle={{ paddingTop: 2 }} />
      </KitProvider>,
    );
    expect(flat(screen.getByTestId('scroll').props.contentContainerStyle)).toEqual(expected);
  });

  test('the fade is brought up to whole device pixels; no length draws no mask', () => {
    // 8.2 points at a density of 3 are 24.6 device pixels; rounded up that is 25, or 25 / 3 ≈ 8.33
    // points.
    expect(wholePixelLength(8.2, 3)).toBeCloseTo(25 / 3);
    const view = render(
      <KitProvider>
        <GradientScrollView fadingEdgeLength={0} />
      </KitProvider>,
    );
    expect(screen.queryByTestId('fade-mask')).toBeNull();
    // Rerenders the same tree with a length of 8, so the mask must also appear when the length
    // changes after mounting.
    view.rerender(
      <KitProvider>
        <GradientScrollView fadingEdgeLength={8} />
      </KitProvider>,
    );
    expect(screen.getByTestId('fade-mask')).toBeTruthy();
  });
});

describe('Rotate270View', () => {
  // Applies the transform list about the box centre, as the platform does.
  function place(width: number, height: number, x: number, y: number): [number, number] {
    // Moves the origin to the box centre, since the transform turns about that point; the return
    // adds the same halves back.
    let px = x - width / 2;
    let py = y - height / 2;
    // The last step in a transform list acts on a point first, hence the reversal. The content
    // corner (0, 0) of an 800 × 400 box starts at (-400, -200), shifts to (0, -400), turns to
    // (400, 0), shifts to (0, -200) and ends at (400, 0) once the centre is added back.
    for (const step of [...rotate270Transform(width, height)].reverse()) {
      if ('translateX' in step) px += step.translateX;
      else if ('translateY' in step) py += step.translateY;
      else [px, py] = [-py, px];
    }
    return [px + width / 2, py + height / 2];
  }

  test('800 × 400 covers a box 400 wide and 800 tall from the top-left corner', () => {
    // The four corners land on (400, 0), (400, 800), (0, 0) and (0, 800), so their extremes
    // describe the upright box.
    const corners = [place(800, 400, 0, 0), place(800, 400, 800, 0), place(800, 400, 0, 400), place(800, 400, 800, 400)];
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([0, 400, 0, 800]);
    // The content's top edge runs along the right side.
    expect(place(800, 400, 0, 0)).toEqual([400, 0]);
    render(
      <Rotate270View width={800} height={400} style={{ width: 1, opacity: 0.5 }}>
        <View />
      </Rotate270View>,
    );
    // The component puts its own size after the caller's style: the width of 1 gives way to 800,
    // while the opacity is kept.
    expect(flat(screen.UNSAFE_getAllByType(View)[0]?.props.style)).toMatchObject({ width: 800, height: 400, opacity: 0.5 });
  });
});

test('CornerRibbon without style is a red band with white bold text', () => {
  render(<CornerRibbon text="NEW" />);
  expect(flat(screen.getByTestId('corner-ribbon-band').props.style)).toMatchObject({ backgroundColor: 'red' });
  expect(flat(screen.getByText('NEW').props.style)).toMatchObject({ color: 'white', fontWeight: 'bold' });
});
