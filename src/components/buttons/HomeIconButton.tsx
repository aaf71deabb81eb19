import { useStore } from 'react-redux';

import { RouteName } from '../../config/routeName';
import { EventBus, EventTopic } from '../../services/eventBus';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/rootState';
import { getSettings } from '../../store/selectors/settingsSelectors';
import { ActionIcon } from './ActionIcon';

function startRoute(state: RootState): string {
  return getSettings(state).startupScreen || RouteName.PORTFOLIO_STACK;
}

/** Goes to the start stack; draws nothing in the start stack itself. */
export function HomeIconButton({ stackName }: { stackName?: string }) {
  const route = useAppSelector(startRoute);
  const store = useStore<RootState>();
  if (stackName === route) return null;
  return (
    <ActionIcon
      name="home"
      // The setting as it is at the moment of the press.
      onPress={() => EventBus.publish(EventTopic.NAVIGATE, { routeName: startRoute(store.getState()), animateTop: true })}
    />
  );
}
