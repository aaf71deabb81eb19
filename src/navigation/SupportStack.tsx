/*
 * Shows the support screen in a stack of its own, with a home icon at the left of the header and
 * the shared menu or site label at the right. Which document it shows is decided by the constant
 * initial parameters, so the stack takes nothing from its own route.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { HomeIconButton } from '../components/buttons/HomeIconButton';
import { IconBar } from '../components/buttons/IconBar';
import { BuildSettings } from '../config/buildSettings';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import type { DocumentParams } from '../screens/support/Document';
import { Support } from '../screens/support/Support';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';

export type SupportStackParamList = {
  [RouteName.SUPPORT]: DocumentParams;
};

const Stack = createStackNavigator<SupportStackParamList>();

/**
 * Kept at module level and frozen, so each render hands the screen the same object and nobody can
 * change the path for a later mount.
 */
const SUPPORT_PARAMS: DocumentParams = Object.freeze({ path: BuildSettings.supportDocumentPath, trackingName: 'SUPPORT' });

function renderHomeIcon() {
  return (
    <IconBar left>
      <HomeIconButton />
    </IconBar>
  );
}

/** The support screen with its server document. */
export function SupportStack() {
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen
        name={RouteName.SUPPORT}
        component={Support}
        initialParams={SUPPORT_PARAMS}
        options={{ title: Strings.support().toUpperCase(), headerRight: renderMenuOrSiteHeader, headerLeft: renderHomeIcon }}
      />
    </Stack.Navigator>
  );
}
