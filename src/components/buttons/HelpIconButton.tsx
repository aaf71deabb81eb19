import { RouteName } from '../../config/routeName';
import { EventBus, EventTopic } from '../../services/eventBus';
import { ActionIcon } from './ActionIcon';

/** Opens the support stack through the drawer, scrolling its menu to the end. */
export function HelpIconButton() {
  return (
    <ActionIcon
      name="chat-question-outline"
      onPress={() => EventBus.publish(EventTopic.NAVIGATE, { routeName: RouteName.SUPPORT_STACK, animateBottom: true })}
    />
  );
}
