/*
 * Stacks the settings screen under two text documents. Both document routes draw the same
 * component, and the path in their initial parameters decides which text it shows.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { IconBar } from '../components/buttons/IconBar';
import { MenuIconButton } from '../components/buttons/MenuIconButton';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { Document, type DocumentParams } from '../screens/support/Document';
import { StackOptions } from './StackOptions';

/**
 * A type alias, not an interface: the navigator's parameter list must fit an index signature,
 * which TypeScript infers for aliases only.
 */
export type SettingsStackParamList = {
  [RouteName.SETTINGS]: undefined;
  [RouteName.TERMS_OF_USE]: DocumentParams;
  [RouteName.PRIVACY_POLICY]: DocumentParams;
};

const Stack = createStackNavigator<SettingsStackParamList>();

/**
 * As initial parameters these apply even when the route is opened by name alone; parameters passed
 * on opening are merged over them. The trackingName is a fixed English label, separate from the
 * translated header title.
 */
export const TERMS_OF_USE_PARAMS: DocumentParams = Object.freeze({ path: '/media/terms-of-use.txt', trackingName: 'TERMS OF USE' });
export const PRIVACY_POLICY_PARAMS: DocumentParams = Object.freeze({ path: '/media/privacy-policy.txt', trackingName: 'PRIVACY POLICY' });

// The settings header never shows the site label: the menu icon only.
function renderMenuIcon() {
  return (
    <IconBar>
      <MenuIconButton />
    </IconBar>
  );
}

/** The settings and the two documents they open. */
export function SettingsStack() {
  // The document screens set only a title, so the menu icon appears on the settings screen alone
  // unless StackOptions supplies one.
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen
        name={RouteName.SETTINGS}
        component={SettingsScreen}
        options={{ title: Strings.settings().toUpperCase(), headerRight: renderMenuIcon }}
      />
      <Stack.Screen
        name={RouteName.TERMS_OF_USE}
        component={Document}
        initialParams={TERMS_OF_USE_PARAMS}
        options={{ title: Strings.termsOfUse().toUpperCase() }}
      />
      <Stack.Screen
        name={RouteName.PRIVACY_POLICY}
        component={Document}
        initialParams={PRIVACY_POLICY_PARAMS}
        options={{ title: Strings.privacyPolicy().toUpperCase() }}
      />
    </Stack.Navigator>
  );
}
