/*
 * Draws a magnifier icon whose press publishes a navigation request on the event bus. The icon
 * therefore needs no navigation prop and can sit in any header; acting on the request is up to the
 * topic's subscribers.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { ActionIcon } from '../../components/buttons/ActionIcon';
import { RouteName } from '../../config/routeName';
import { EventBus, EventTopic } from '../../services/eventBus';

function openStockSearch(): void {
  EventBus.publish(EventTopic.NAVIGATE, { routeName: RouteName.SEARCH_STACK, animateTop: true });
}

/** The header icon that opens the stock search through the drawer. */
export const StockSearchIconButton = memo(function StockSearchIconButton() {
  return (
    <View testID="stock-search-button">
      <ActionIcon name="magnify" onPress={openStockSearch} />
    </View>
  );
});
