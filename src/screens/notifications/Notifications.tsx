/*
 * Shows the notification history and loads it on mount and on each pull. A load dispatches the
 * store request and starts the push permission flow side by side; results return as props through
 * the selectors. A local flag records that a load was started, which lets the screen tell "not
 * asked yet" from "answered with nothing" and choose between spinner and list.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { HeaderView } from '../../components/header/HeaderView';
import { SafeList } from '../../components/lists/SafeList';
import { ScreenContainer } from '../../components/ScreenContainer';
import { BaseScreen, type BaseScreenProps, type BaseScreenState } from '../../components/screen/BaseScreen';
import { runPushNotificationsFlow } from '../../controllers/NotificationController';
import { Strings } from '../../i18n/strings';
import { requestNotifications } from '../../store/actions/contentActions';
import type { RootState } from '../../store/rootState';
import { getItems, type NotificationViewItem } from '../../store/selectors/notificationSelectors';
import { getActionStatus, type ActionStatus } from '../../store/selectors/requestSelectors';
import { formatBigNumber } from '../../utils/format';
import { NotificationListItem } from './NotificationListItem';

const REFRESH_COLORS = ['white'];

export interface NotificationsStateProps {
  items: readonly NotificationViewItem[];
  requestStatus: ActionStatus;
}

export interface NotificationsDispatchProps {
  requestNotifications(): void;
}

export type NotificationsScreenProps = BaseScreenProps & NotificationsStateProps & NotificationsDispatchProps;

interface NotificationsState extends BaseScreenState {
  /**
   * Set by the first load and not cleared afterwards; whether a load is running now comes from
   * requestStatus instead.
   */
  requested: boolean;
}

/**
 * Keys are positions, not identities: if an item is added at the front, key 0 passes to it and the
 * rows below take over their neighbours' records. Rows should therefore hold no state of their
 * own.
 */
const keyOf = (_item: NotificationViewItem, index: number) => String(index);

/**
 * Needs nothing from the screen, so it lives outside the components and keeps one identity across
 * renders.
 */
function renderItem({ item, index }: ListRenderItemInfo<NotificationViewItem>) {
  return <NotificationListItem record={item} testID={`notification-row-${index}`} />;
}

interface NotificationListProps {
  items: readonly NotificationViewItem[];
  /** A load is in flight. */
  refreshing: boolean;
  onRefresh(): void;
}

/**
 * Also drawn with no items, so that an empty history can still be pulled to refresh.
 */
function NotificationList({ items, refreshing, onRefresh }: NotificationListProps) {
  return (
    <SafeList<NotificationViewItem>
      testID="notifications-list"
      style={styles.list}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="white" colors={REFRESH_COLORS} />}
    />
  );
}

/** The user's notification history, newest first; each load also asks for the push permission. */
export class NotificationsScreen extends BaseScreen<NotificationsScreenProps, NotificationsState> {
  readonly screenName = 'Notifications';

  override state: NotificationsState = { requested: false };

  override componentDidMount(): void {
    super.componentDidMount();
    // The first load takes the same path as a pull, permission flow included.
    this.onRefresh();
  }

  override componentDidUpdate(): void {
    // Hands the current status to the inherited handler after every update; the callback is empty
    // because this screen has nothing extra to do there.
    this.handleRequest(this.props.requestStatus, () => undefined);
  }

  onRefresh = (): void => {
    this.props.requestNotifications();
    // Not awaited, so the notification request doesn't wait for the permission flow. The catch
    // keeps a rejection from going unhandled, and the list loads either way.
    runPushNotificationsFlow().catch((error: unknown) => console.warn('Push permission flow failed', error));
    // Merged into the state, so fields from the base state are kept.
    this.setState({ requested: true });
  };

  override renderContent(): ReactNode {
    const { items, requestStatus } = this.props;
    const count = items.length;
    // The raw count goes in beside its formatted text; the upper-casing applies to the finished
    // string, count included.
    const title = Strings.notificationWithCount({ count, countFormatted: formatBigNumber(count) }).toUpperCase();
    // With no items, the first render has requested false and shows the spinner, which stays while
    // the load runs. Once it settles, by success or failure, the empty list appears. With 3 items
    // the list shows at once and a reload only turns on its refresh indicator.
    const showList = count > 0 || (this.state.requested && !requestStatus.requested);
    return (
      <ScreenContainer testID="notifications">
        <HeaderView title={title} />
        {showList ? (
          <NotificationList items={items} refreshing={requestStatus.requested} onRefresh={this.onRefresh} />
        ) : (
          <ActivityIndicator testID="notifications-loading" style={styles.spinner} size="large" color="white" />
        )}
      </ScreenContainer>
    );
  }
}

function mapStateToProps(state: RootState): NotificationsStateProps {
  // Uses the creator dispatched below as the key for the status, so the two must stay the same.
  return { items: getItems(state), requestStatus: getActionStatus(state, requestNotifications) };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): NotificationsDispatchProps & { dispatch: Dispatch<Action> } {
  // dispatch is returned explicitly because connect no longer adds it when given its own mapping
  // function.
  return { dispatch, requestNotifications: () => dispatch(requestNotifications()) };
}

/** The notifications screen, connected to the store. */
export const Notifications = connect(mapStateToProps, mapDispatchToProps)(NotificationsScreen);
export default Notifications;

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  spinner: { flex: 1 },
});
