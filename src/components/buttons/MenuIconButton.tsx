import { DrawerActions, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { useIsTablet } from '../../platform/device';
import { ActionIcon } from './ActionIcon';

/** Opens the drawer; tablets show the drawer always and draw nothing here. */
export function MenuIconButton() {
  const navigation = useNavigation();
  const tablet = useIsTablet();
  if (tablet) return null;
  return (
    <View testID="drawer-menu-button">
      <ActionIcon name="menu" onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />
    </View>
  );
}
