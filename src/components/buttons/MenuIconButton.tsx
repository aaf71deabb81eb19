import { DrawerActions, useNavigation } from '@react-navigation/native';

import { appInfo } from '../../platform/appInfo';
import { ActionIcon } from './ActionIcon';

/** Opens the drawer; tablets show the drawer always and draw nothing here. */
export function MenuIconButton() {
  const navigation = useNavigation();
  if (appInfo.isTablet()) return null;
  return <ActionIcon name="menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />;
}
