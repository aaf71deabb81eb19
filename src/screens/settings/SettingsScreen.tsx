/*
 * Shows the settings as titled groups of rows and turns each press into a store update, a
 * navigation, a system call or an event on the bus. Values flow one way: selectors and the push
 * and weekly hooks supply what the rows show, and handlers dispatch changes that come back through
 * them. Signing out and deleting the account each wait behind a confirmation dialog whose
 * visibility is local state. Deletion is a two-step path: the dialog dispatches the request, and
 * an effect signs out once it has succeeded.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useStore } from 'react-redux';

import { reportEvent } from '../../analytics/analytics';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { SafeScrollView } from '../../components/lists/SafeScrollView';
import { useAction } from '../../components/screen/useAction';
import { useReportScreen } from '../../components/screen/useReportScreen';
import { Text } from '../../components/Text';
import { RouteName } from '../../config/routeName';
import { Strings } from '../../i18n/strings';
import { appInfo } from '../../platform/appInfo';
import { authService } from '../../platform/auth';
import { systemLinks } from '../../platform/linking';
import { EventBus, EventTopic } from '../../services/eventBus';
import { deleteUserRequest } from '../../store/actions/accountActions';
import { updateSettings } from '../../store/actions/settingsActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Theme, type AppSettings } from '../../store/reducers/settings';
import type { RootState } from '../../store/rootState';
import { getAuthUser, getInstallation, getPushToken, isLoggedIn } from '../../store/selectors/appSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { appInfoMailUrl } from './appInfoMail';
import { exportFavorites, importFavorites } from './favoritesTransfer';
import { runPushNotificationsFlow } from './pushPermission';
import { Group, ListDivider } from './SettingsGroup';
import { Item } from './SettingsItem';
import { settingsStyles as styles } from './SettingsScreen.styles';
import { usePushState } from './usePushState';
import { useWeeklyReports } from './useWeeklyReports';
import { versionLine } from './versionLine';

/** Holding the push row this long composes the app-info e-mail instead. */
export const APP_INFO_LONG_PRESS_MS = 5000;

/**
 * Titles are functions so that the text is looked up on each render, not frozen when the module
 * loads. The order here is the order on screen.
 */
const STARTUP_SCREENS = [
  { route: RouteName.PORTFOLIO_STACK, title: () => Strings.portfolio_plural(), testID: 'settings-startup-portfolios' },
  { route: RouteName.FAVORITE_STACK, title: () => Strings.favorites(), testID: 'settings-startup-favorites' },
  { route: RouteName.MARKET_STATS_STACK, title: () => Strings.marketStats(), testID: 'settings-startup-market-stats' },
] as const;

/**
 * Takes the label first and returns the handler, so it can be passed straight to `catch`. Failures
 * end in the console; the user sees no message.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(what, error);
}

const onOff = (on: boolean) => (on ? Strings.on() : Strings.off()).toUpperCase();

/** The settings: account, start screen, appearance, favorites file, communication and the rest. */
export function SettingsScreen() {
  // Called ahead of the other hooks, with no condition, as React needs the same hook order on
  // every render.
  useReportScreen('Settings', 'SETTINGS');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { colors } = useAppTheme();
  const loggedIn = useAppSelector(isLoggedIn);
  const user = useAppSelector(getAuthUser);
  const settings = useAppSelector(getSettings);
  // The initializer runs once per mount, so the row and the app-info e-mail carry the same version
  // text.
  const [version] = useState(() => versionLine());
  const [signOutVisible, setSignOutVisible] = useState(false);
  const [deleteVisible, setDeleteVisible] = useState(false);
  const push = usePushState();
  const weekly = useWeeklyReports(user.uid);
  // Gives both the `dispatch` used by the delete dialog and the progress of that request, which
  // the effect below follows.
  const deletion = useAction(deleteUserRequest);
  const { success: deletionSucceeded, stage: deletionStage } = deletion;

  // Signing out waits for the server's success, so a failed deletion leaves the user signed in and
  // able to try again. The stage is a dependency because the effect has to run again when the
  // request moves on, even if the checking function stays the same.
  useEffect(() => {
    if (deletionSucceeded()) authService.signOut().catch(logFailure('Sign-out failed'));
  }, [deletionStage, deletionSucceeded]);

  // Takes just the settings to change, so a handler doesn't have to repeat the others.
  const change = useCallback((payload: Partial<AppSettings>) => dispatch(updateSettings(payload)), [dispatch]);

  // Shared by the log-in row and by the weekly reports row when nobody is signed in; both
  // therefore report LOGIN.
  const openSignIn = useCallback(() => {
    reportEvent('LOGIN');
    navigation.navigate(RouteName.LOGIN, { navigate: RouteName.SIGN_IN });
  }, [navigation]);

  // Choosing the marked row again is not ignored. With nothing stored, pressing the portfolios row
  // matches the fallback, so no event is reported, yet the route is stored explicitly and the
  // rating topic is still published.
  const chooseStartup = (route: string) => {
    if (route !== (settings.startupScreen ?? RouteName.PORTFOLIO_STACK)) reportEvent('STARTUP_SCREEN', { startupScreen: route });
    change({ startupScreen: route });
    EventBus.publish(EventTopic.RATE_APP);
  };

  // "dark" reports THEME_DARK.
  const chooseTheme = (theme: string) => {
    reportEvent(`THEME_${theme.toUpperCase()}`);
    // Both fields go together: while `systemTheme` stays true neither the light nor the dark row
    // is marked, so storing the theme alone would show no change.
    change({ theme, systemTheme: false });
  };

  const switchPush = () => {
    // Reports the state asked for, not the one reached: it goes out before the permission flow
    // runs, so a refusal counts as `enable: true` too.
    reportEvent('SWITCH_PUSH_NOTIFICATIONS', { enable: !push.on });
    // An app can't withdraw its own notification permission, so turning it off is left to the
    // system settings. The shown value doesn't change on the press itself.
    if (push.on) {
      systemLinks.openSettings().catch(logFailure('System settings failed'));
    } else {
      // The permission is read again only after the flow has ended; refreshing earlier would find
      // the old answer and leave the row on OFF.
      runPushNotificationsFlow()
        .then(() => push.refresh())
        .catch(logFailure('Push permission flow failed'));
    }
  };

  // Runs when the push row is held, not tapped, so it neither reports the push event nor starts
  // the permission flow.
  const mailAppInfo = () => {
    // Read from the store at the moment of the press. A push token stored after the last render is
    // still included, and the screen needs no subscription to the token or the installation.
    const state = store.getState();
    const url = appInfoMailUrl({
      date: new Date(),
      applicationName: appInfo.getApplicationName(),
      version,
      user: getAuthUser(state),
      pushToken: getPushToken(state),
      installation: getInstallation(state),
    });
    // Nothing waits for this promise, so a device that can't open the mail link must be handled
    // here to avoid an unhandled rejection.
    systemLinks.openURL(url).catch((error: unknown) => console.error('App-info e-mail failed', error));
  };

  const switchWeekly = () => {
    // Taken before `toggle` is called, so the event names the state the user asked for: a row
    // showing ON reports `subscribe: false`.
    const subscribe = !weekly.on;
    // For an anonymous user `toggle` declines, and the sign-in opens instead. Returning early
    // keeps the subscription event and the rating request for real switches.
    if (!weekly.toggle()) {
      openSignIn();
      return;
    }
    reportEvent('SUBSCRIBE_EMAIL_REPORTS', { subscribe });
    EventBus.publish(EventTopic.RATE_APP);
  };

  // Import and export get `getState` itself, not a snapshot, so they can read the state as it is
  // when they need it. Redux's `getState` doesn't depend on `this` and can be handed over on its
  // own.
  const transfer = useMemo(() => ({ getState: store.getState, dispatch }), [store, dispatch]);
  const { systemTheme, theme, startupScreen } = settings;
  // The same fallback as in `chooseStartup`. The two must agree, or pressing the row already
  // marked would be reported as a change.
  const chosenStartup = startupScreen ?? RouteName.PORTFOLIO_STACK;
  const appName = appInfo.getApplicationName();

  // The rows follow the login state, so a sign-out swaps them in place without leaving the screen.
  // Every element has its own key because the list is built as an array.
  const accountRows = loggedIn
    ? [
        <Text key="email" style={[styles.TextItem, { color: colors.primary }]} testID="settings-email">
          {user.email ?? ''}
        </Text>,
        <Item
          key="logout"
          testID="settings-logout"
          title={Strings.logOut()}
          icon="right-from-bracket"
          onPress={() => {
            // Reported when the question opens, so a cancelled sign-out is counted as well.
            reportEvent('LOGOUT');
            setSignOutVisible(true);
          }}
        />,
        <Item
          key="delete"
          testID="settings-delete-account"
          title={Strings.deleteAccount()}
          icon="user-xmark"
          onPress={() => {
            // Like LOGOUT, this counts the request and not the outcome; the account is untouched
            // until the dialog is confirmed.
            reportEvent('DELETE_USER');
            setDeleteVisible(true);
          }}
        />,
      ]
    : [
        <Item key="login" testID="settings-login" title={Strings.logIn()} icon="right-to-bracket" onPress={openSignIn} />,
        <Item
          key="register"
          testID="settings-register"
          title={Strings.register()}
          icon="user-plus"
          onPress={() => navigation.navigate(RouteName.LOGIN, { navigate: RouteName.SIGN_UP })}
        />,
      ];

  return (
    <SafeScrollView testID="settings-screen" style={[styles.SettingsScreenScrollView, { backgroundColor: colors.scrim }]}>
      <View style={[styles.ContentView, { backgroundColor: colors.background }]}>
        <Group testID="settings-group-account" title={Strings.account()} rows={accountRows} />
        <Group
          testID="settings-group-startup"
          title={Strings.startupScreen()}
          rows={STARTUP_SCREENS.map(({ route, title, testID }) => (
            <Item key={route} testID={testID} title={title()} selected={chosenStartup === route} onPress={() => chooseStartup(route)} />
          ))}
        />
        <Group
          testID="settings-group-appearance"
          title={Strings.appearance()}
          rows={[
            <Item
              key="system"
              testID="settings-theme-system"
              title={Strings.system()}
              selected={systemTheme === true}
              disabled={systemTheme === true}
              onPress={() => {
                reportEvent('THEME_SYSTEM');
                // Leaves `theme` out of the change. The light and dark rows lose their marks
                // anyway, because both require `systemTheme` to be off.
                change({ systemTheme: true });
                EventBus.publish(EventTopic.RATE_APP);
              }}
            />,
            <Item
              key="light"
              testID="settings-theme-light"
              title={Strings.light()}
              selected={!systemTheme && theme !== Theme.Dark}
              disabled={!systemTheme && theme === Theme.Light}
              onPress={() => chooseTheme(Theme.Light)}
            />,
            <Item
              key="dark"
              testID="settings-theme-dark"
              title={Strings.dark()}
              selected={!systemTheme && theme !== Theme.Light}
              disabled={!systemTheme && theme === Theme.Dark}
              onPress={() => chooseTheme(Theme.Dark)}
            />,
          ]}
        />
        <Group
          testID="settings-group-favorites"
          title={Strings.manageFavorites()}
          rows={[
            <Item key="import" testID="settings-import" title={Strings.importFromFile()} onPress={() => void importFavorites(transfer)} />,
            <Item key="export" testID="settings-export" title={Strings.exportToFile()} onPress={() => void exportFavorites(transfer)} />,
          ]}
        />
        <Group
          testID="settings-group-communication"
          title={Strings.communication()}
          rows={[
            <Item
              key="push"
              testID="settings-push"
              title={Strings.pushNotifications()}
              value={onOff(push.on)}
              onPress={switchPush}
              onLongPress={mailAppInfo}
              delayLongPress={APP_INFO_LONG_PRESS_MS}
            />,
            <Item key="weekly" testID="settings-weekly" title={Strings.weeklyEmailReports()} value={onOff(weekly.on)} onPress={switchWeekly} />,
          ]}
        />
        <Group
          testID="settings-group-misc"
          title={Strings.miscellaneous()}
          rows={[
            <Item key="rate" testID="settings-rate" title={Strings.rateTheApp()} icon="star" onPress={() => EventBus.publish(EventTopic.RATE_APP, true)} />,
            <Item key="terms" testID="settings-terms" title={Strings.termsOfUse()} onPress={() => navigation.navigate(RouteName.TERMS_OF_USE)} />,
            <Item key="privacy" testID="settings-privacy" title={Strings.privacyPolicy()} onPress={() => navigation.navigate(RouteName.PRIVACY_POLICY)} />,
            <Item key="version" testID="settings-version" title={Strings.appVersion()} value={version} />,
          ]}
        />
        <ListDivider />
      </View>
      <ConfirmDialog
        visible={signOutVisible}
        title={appName}
        message={Strings.logOutDevicesWillStopSyncing()}
        testID="settings-logout-confirm"
        onNegativePress={() => setSignOutVisible(false)}
        onPositivePress={() => {
          // Closes the dialog without waiting for the sign-out, so a failure doesn't bring the
          // question back; it is only logged.
          setSignOutVisible(false);
          authService.signOut().catch(logFailure('Sign-out failed'));
        }}
      />
      <ConfirmDialog
        visible={deleteVisible}
        title={appName}
        message={Strings.deleteUserConfirmation()}
        testID="settings-delete-confirm"
        onNegativePress={() => setDeleteVisible(false)}
        onPositivePress={() => {
          setDeleteVisible(false);
          // Only starts the deletion. Signing out here as well would end the session before the
          // server had answered.
          deletion.dispatch();
        }}
      />
    </SafeScrollView>
  );
}
