/*
 * Draws the side menu and carries out navigation requests, whether they come from a pressed row,
 * the event bus or the walkthrough. All three go through one menu navigator, rebuilt when the
 * navigation object or the items change and reached by the other callbacks through a ref. That
 * navigator reports the selected route back through state, which highlights the row. The
 * walkthrough gets its own set of actions for opening, scrolling, navigating and waiting, and a
 * login snackbar may lie over the list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList, ListRenderItem } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { completeGuideStage, skipGuide } from '../../components/guide/guideActions';
import { guided, type GuidedProps } from '../../components/guide/guided';
import { getDrawerGuide, isGuideActive } from '../../components/guide/guideSelectors';
import { SafeList } from '../../components/lists/SafeList';
import { withAppTheme } from '../../components/lists/withAppTheme';
import { RouteName } from '../../config/routeName';
import { runPushNotificationsFlow } from '../../controllers/NotificationController';
import { EventBus, EventTopic } from '../../services/eventBus';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { isLoggedIn } from '../../store/selectors/appSelectors';
import { getMenuItems, type MenuItem } from '../../store/selectors/menuSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import type { AppTheme } from '../../theme/appTheme';
import { startRouteOf } from '../startRoute';
import { DrawerContainer, MENU_ROW_HEIGHT, StatusBarArea } from './drawerParts';
import { getGuideParams, type DrawerGuideActions } from './drawerGuide';
import { navigateGuide, type DrawerGuideDeps } from './drawerGuideFlow';
import { LoginSnackbar } from './LoginSnackbar';
import {
  createMenuNavigator,
  type DrawerNavigation,
  type MenuList,
  type MenuNavigator,
  type MenuTimers,
} from './menuNavigation';
import { MenuListItem } from './MenuListItem';
import { useDrawerGuideRules } from './useDrawerGuideRules';

export interface DrawerProps {
  navigation: DrawerNavigation;
}

interface DrawerMenuProps extends DrawerProps, GuidedProps {
  theme: AppTheme;
}

const keyOf = (item: MenuItem) => item.id;

/**
 * Lets the list compute positions without measuring: row 3 starts at three row heights. This holds
 * only while each row is exactly MENU_ROW_HEIGHT tall, otherwise scrolling lands in the wrong
 * place.
 */
const rowLayout = (_data: ArrayLike<MenuItem> | null | undefined, index: number) => ({
  length: MENU_ROW_HEIGHT,
  offset: MENU_ROW_HEIGHT * index,
  index,
});

interface OwnTimers extends MenuTimers {
  clear(): void;
}

function createTimers(): OwnTimers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    after(ms, run) {
      const timer = setTimeout(() => {
        // A timer leaves the set before its step runs, so the set holds only timers that have not
        // fired, and steps that schedule new ones do not make it grow.
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    },
    clear() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}

/** Timers that end with the component, so no late step runs on a drawer that has gone. */
function useTimers(): MenuTimers {
  // `createTimers` is passed, not called, so React runs it once and the same timers survive each
  // render.
  const [timers] = useState(createTimers);
  useEffect(() => () => timers.clear(), [timers]);
  return timers;
}

// Plain timers: a guide wait always ends, so the touches it blocked are always released.
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function DrawerMenu({ navigation, start }: DrawerMenuProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const items = useAppSelector(getMenuItems);
  const drawerGuide = useAppSelector(getDrawerGuide);
  // Read straight from the store without subscribing: the start route gives only the first
  // highlight, and later changes come from the menu navigator through `setSelected`.
  const [selected, setSelected] = useState<string>(() => startRouteOf(getSettings(store.getState())));
  // Decided once, at the first showing: never while the guide runs, never for a signed-in user.
  const [loginVisible, setLoginVisible] = useState(() => {
    const state = store.getState();
    return !isGuideActive(state) && !isLoggedIn(state);
  });
  const listRef = useRef<FlatList<MenuItem>>(null);
  const timers = useTimers();

  const menuRef = useRef<MenuNavigator | undefined>(undefined);

  // The bus's requests go to the menu of the moment; removal by topic also drops handlers left by others.
  useEffect(() => {
    // The methods look up the ref when called, so they work although the list may not be attached
    // yet, and do nothing while it is missing.
    const list: MenuList = {
      scrollToStart: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
    };
    const menu = createMenuNavigator({ navigation, items, list, timers, select: setSelected });
    menuRef.current = menu;
    EventBus.unsubscribeTopic(EventTopic.NAVIGATE);
    EventBus.unsubscribeTopic(EventTopic.NAVIGATE_PORTFOLIOS);
    EventBus.subscribe(EventTopic.NAVIGATE, (_topic, request) => menu.handleNavigate(request));
    EventBus.subscribe(EventTopic.NAVIGATE_PORTFOLIOS, (_topic, request) => menu.handleNavigatePortfolios(request));
    // Runs before each rebuild as well as on unmount, so the bus does not keep a handler bound to
    // old items.
    return () => {
      EventBus.unsubscribeTopic(EventTopic.NAVIGATE);
      EventBus.unsubscribeTopic(EventTopic.NAVIGATE_PORTFOLIOS);
    };
  }, [navigation, items, timers]);

  // Going through the ref keeps this callback the same for the life of the component, while a
  // press still reaches the newest menu.
  const onPress = useCallback((id: string) => menuRef.current?.press(id), []);

  // `listRef`, `menuRef` and `wait` are left out of the dependencies because they keep their
  // identity; the menu is looked up at the time of each call.
  const guideDeps = useMemo<DrawerGuideDeps>(
    () => ({
      openDrawer: () => navigation.openDrawer(),
      scrollToStart: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
      start,
      menuNavigate: (routeName) => {
        menuRef.current?.navigate(routeName);
        // A navigation to the stack already shown leaves the drawer open over the next step.
        navigation.closeDrawer();
      },
      dispatch,
      wait,
      askPushPermission: runPushNotificationsFlow,
    }),
    [navigation, start, dispatch],
  );
  useDrawerGuideRules(drawerGuide, guideDeps, timers.after);

  const guideActions = useMemo<DrawerGuideActions>(
    () => ({
      // `void` discards the result, since a row's press handler has nothing to wait for.
      navigateGuide: (routeName, arrival) => void navigateGuide(guideDeps, routeName, arrival),
      completeGuideStage: (name) => dispatch(completeGuideStage(name)),
      skipGuide: () => dispatch(skipGuide()),
    }),
    [guideDeps, dispatch],
  );

  const hideLogin = useCallback(() => setLoginVisible(false), []);
  // The snackbar is hidden first, so it is gone when the user comes back from the login screen,
  // signed in or not.
  const logIn = useCallback(() => {
    setLoginVisible(false);
    navigation.navigate(RouteName.LOGIN, { navigate: RouteName.SIGN_IN });
  }, [navigation]);

  // Its identity changes with the selection and the guide. It is also passed as `extraData`, which
  // is what makes the list redraw its rows when the items themselves are unchanged.
  const renderItem = useCallback<ListRenderItem<MenuItem>>(
    ({ item }) => {
      // The route parameters are taken out so that the spread does not hand them to the row; a
      // press sends only the id.
      const { params: _params, ...row } = item;
      return (
        <MenuListItem
          {...row}
          selected={item.routeName !== undefined && item.routeName === selected}
          onPress={onPress}
          guide={drawerGuide.active ? getGuideParams(item.routeName, drawerGuide, guideActions) : undefined}
        />
      );
    },
    [selected, onPress, drawerGuide, guideActions],
  );

  // `initialNumToRender` covers the whole menu, so the rows are drawn in the first pass and not in
  // later batches.
  return (
    <DrawerContainer>
      <StatusBarArea />
      <SafeList
        ref={listRef}
        testID="drawer-menu"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={rowLayout}
        extraData={renderItem}
        initialNumToRender={items.length}
        showsVerticalScrollIndicator={false}
      />
      <LoginSnackbar visible={loginVisible} onDismiss={hideLogin} onLogIn={logIn} />
    </DrawerContainer>
  );
}

/** The drawer content: the menu, the carrier of the app's navigation requests, with the walkthrough of its rows. */
export const Drawer = withAppTheme(guided<DrawerProps & { theme: AppTheme }>(memo(DrawerMenu)));
