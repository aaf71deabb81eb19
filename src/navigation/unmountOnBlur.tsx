import { useIsFocused } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/**
 * A drawer screen that exists only while its route is focused, so each visit starts afresh. The
 * drawer of React Navigation 7 no longer offers this itself.
 */
export function unmountOnBlur<P extends object>(Screen: ComponentType<P>): (props: P) => ReactElement | null {
  function WhileFocused(props: P) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  WhileFocused.displayName = `unmountOnBlur(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return WhileFocused;
}
