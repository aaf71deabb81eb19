/*
 * Mounts portfolio lists against a hand-made navigator, so tests can focus them and read their
 * header without a real stack. `openPortfolios` builds a route and its fake navigation, renders
 * the tree and then emits focus. Options the screen sets are merged in the fake and redrawn by
 * `FakeHeaderBar`, which subscribes to them. Each fake keeps its own listeners and header options,
 * so several lists can stand in one tree.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Fragment, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { DialogController } from '../components/dialogs/DialogController';
import { KitProvider } from './providers';
import type { AppStore } from '../store/createAppStore';
import { group, stock } from './market';
import type { GroupRecord } from '../store/types/groups';
import { Portfolios, type PortfoliosNavigation, type PortfoliosParams, type PortfoliosRoute } from '../screens/portfolios/Portfolios';

/** Three top-level groups, the last with two sub-groups: five groups shown in lists. */
export const GROUPS: readonly GroupRecord[] = [
  group(1, [stock('AAA'), stock('BBB')], { name: 'Tech', description: 'About tech', buyCount: 5, sellCount: 1, holdCount: 9 }),
  group(2, [stock('CCC')], { name: 'Energy', buyCount: 9, sellCount: 4, holdCount: 1 }),
  group(3, [], { name: 'World', buyCount: 1, sellCount: 7, holdCount: 4 }),
  group(4, [stock('DDD')], { name: 'Asia', parent: 3 }),
  group(5, [stock('EEE')], { name: 'Europe', parent: 3 }),
];

export interface HeaderOptions {
  title?: string;
  headerLeft?: () => ReactNode;
}

export interface FakeNavigation {
  navigation: PortfoliosNavigation & {
    navigate: jest.Mock;
    dispatch: jest.Mock;
    setOptions: jest.Mock;
  };
  emit(type: 'focus' | 'blur'): void;
  /** What the header bar draws: the options set so far, merged as a stack merges them. */
  header: { options(): HeaderOptions; subscribe(listener: () => void): () => void };
}

/** Just what the screen asks of its navigator; the route is the stack's first unless told otherwise. */
export function fakeNavigation(routeKey: string, firstRouteKey = routeKey): FakeNavigation {
  const listeners: Record<'focus' | 'blur', (() => void)[]> = { focus: [], blur: [] };
  let options: HeaderOptions = {};
  const headerListeners = new Set<() => void>();
  const navigation = {
    addListener: (type: 'focus' | 'blur', callback: () => void) => {
      listeners[type].push(callback);
      return () => {
        // Builds a new array instead of editing the old one, so a callback that unsubscribes
        // during `emit` does not make the running loop skip its neighbour.
        listeners[type] = listeners[type].filter((item) => item !== callback);
      };
    },
    // Stays true even after `emit('blur')`, which just runs the blur callbacks.
    isFocused: () => true,
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn((next: HeaderOptions) => {
      // Merging into a new object keeps earlier keys and changes the identity that
      // `useSyncExternalStore` compares; mutating the old object would leave the header bar
      // undrawn.
      options = { ...options, ...next };
      headerListeners.forEach((listener) => listener());
    }),
    getState: () => ({ routes: [{ key: firstRouteKey }] }),
  };
  // `act` flushes the state updates the callbacks cause, so a test can check the screen right
  // after `emit`.
  const emit = (type: 'focus' | 'blur') => act(() => listeners[type].forEach((callback) => callback()));
  const header = {
    options: () => options,
    subscribe: (listener: () => void) => {
      headerListeners.add(listener);
      return () => headerListeners.delete(listener);
    },
  };
  return { navigation, emit, header };
}

/** The stack's header bar, reduced to the title and the left icons. */
export function FakeHeaderBar({ header }: Pick<FakeNavigation, 'header'>) {
  // `header.options` returns the same object until the next `setOptions`; a fresh object per call
  // would make React render again without end.
  const options = useSyncExternalStore(header.subscribe, header.options);
  return (
    <View testID="header-bar">
      <Text testID="header-title">{options.title}</Text>
      {options.headerLeft?.()}
    </View>
  );
}

export interface OpenedList extends FakeNavigation {
  route: PortfoliosRoute;
}

/**
 * The default key follows the params: id 3 gives "sub-3", no params give "root".
 */
export function portfoliosRoute(params?: PortfoliosParams, key = params ? `sub-${params.id}` : 'root'): PortfoliosRoute {
  return { key, name: params ? 'sub-portfolios' : 'portfolios', params };
}

/**
 * Route keys identify the fragments, so lists shown together need different ones.
 */
export function screenTree(store: AppStore, lists: readonly OpenedList[], extra?: ReactNode): ReactElement {
  return (
    <Provider store={store}>
      <KitProvider>
        <DialogController />
        {lists.map(({ navigation, route, header }) => (
          <Fragment key={route.key}>
            <FakeHeaderBar header={header} />
            <Portfolios navigation={navigation} route={route} />
          </Fragment>
        ))}
        {extra}
      </KitProvider>
    </Provider>
  );
}

/** Mounts the screen of one route and focuses it, as the stack does. */
export function openPortfolios(
  store: AppStore,
  params?: PortfoliosParams,
  options: { first?: boolean } = {},
): OpenedList & { view: RenderResult } {
  const route = portfoliosRoute(params);
  // With `first: false` the stack's first key is "root", which differs from a sub-list's "sub-3".
  // Without params the route's own key is "root" too, so the option changes nothing.
  const fake = fakeNavigation(route.key, options.first === false ? 'root' : route.key);
  const list = { ...fake, route };
  const view = render(screenTree(store, [list]));
  // Focus comes after the render because the screen can add its listeners only once it is mounted;
  // emitted earlier, it would reach nobody.
  fake.emit('focus');
  return { ...list, view };
}

/** The test ids of the drawn group rows, top to bottom. */
export function rowIds(rows: readonly { props: { testID?: string } }[]): number[] {
  // "group-row-12" becomes 12; a row without a test id becomes NaN.
  return rows.map((row) => Number(String(row.props.testID).replace('group-row-', '')));
}
