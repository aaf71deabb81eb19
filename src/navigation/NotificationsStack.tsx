/*
 * Wraps the notification history in a stack of one screen, which gives it the shared header with
 * the menu icon or site label. No stock screens are registered here.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { Notifications } from '../screens/notifications/Notifications';
import { renderMenuOrSiteHeader } from './MenuOrSiteHeader';
import { StackOptions } from './StackOptions';

export type NotificationsStackParamList = {
  [RouteName.NOTIFICATIONS]: { trackingName: string } | undefined;
};

const Stack = createStackNavigator<NotificationsStackParamList>();

/**
 * One frozen object serves every mount, which matters because the drawer removes this stack on
 * leaving and mounts it anew on the next visit.
 */
const NOTIFICATIONS_PARAMS = Object.freeze({ trackingName: 'NOTIFICATIONS' });

/** The notification history. */
export function NotificationsStack() {
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen
        name={RouteName.NOTIFICATIONS}
        component={Notifications}
        initialParams={NOTIFICATIONS_PARAMS}
        options={{ title: Strings.notifications().toUpperCase(), headerRight: renderMenuOrSiteHeader }}
      />
    </Stack.Navigator>
  );
}
