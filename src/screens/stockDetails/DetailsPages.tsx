/*
 * Draws the key data, news and profile pages of the stock details. The pages take no props: each
 * reads the same context value, which holds both the data and the callbacks, so a new value from
 * the screen redraws them even if the tab view does not. Presses go back through those callbacks,
 * and nothing is fetched or navigated here.
 */
import { createContext, useCallback, useContext, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, View, type ListRenderItemInfo } from 'react-native';

import { Index } from '../../components/html/Index';
import { SafeList } from '../../components/lists/SafeList';
import type { NewsRow } from '../../store/selectors/newsSelectors';
import type { ActionStatus } from '../../store/selectors/requestSelectors';
import type { KeyDataNavigate, KeyDataRow } from '../../store/selectors/stockDetailsSelectors';
import { useAppTheme } from '../../theme/ThemeContext';
import { NewsList } from '../news/NewsList';
import { KeyDataListItem } from './KeyDataListItem';
import { stockDetailsStyles as styles } from './StockDetails.styles';

/** What the tab pages show and do; the screen provides it. */
export interface DetailsPageData {
  items: readonly KeyDataRow[];
  newsItems: readonly NewsRow[];
  requestNewsStatus: ActionStatus;
  /** Empty until the company info is stored. */
  companyProfile: string;
  /**
   * Changes only the test ID of the profile view; the text shown still comes from companyProfile.
   */
  profileNotFound: boolean;
  onRowPress(navigate: KeyDataNavigate): void;
  onNewsRefresh(): void;
  onNewsPress(row: NewsRow): void;
  onProfileLinkPress(target: string): void;
}

// The tab view does not draw its pages again when the screen draws; they read the screen's data here.
export const DetailsPageContext = createContext<DetailsPageData | undefined>(undefined);

/**
 * The context defaults to undefined, so a page drawn without a provider fails at once with a clear
 * message instead of on a missing field.
 */
function usePageData(): DetailsPageData {
  const data = useContext(DetailsPageContext);
  if (!data) throw new Error('A details page outside its screen');
  return data;
}

export function Spinner({ testID }: { testID: string }): ReactElement {
  return <ActivityIndicator size="large" color="white" style={styles.spinner} testID={testID} />;
}

/**
 * The key is the position, so a row that moves is treated as a changed row, not as the same one.
 */
const keyOf = (_row: KeyDataRow, index: number): string => String(index);

export function KeyDataPage(): ReactElement {
  const { items, onRowPress } = usePageData();
  // Stays the same function while onRowPress does. A provider that passes a new callback on each
  // draw makes the memoised rows draw again too.
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<KeyDataRow>) => (
      <KeyDataListItem record={item} onPress={onRowPress} testID={`keydata-row-${index}`} />
    ),
    [onRowPress]
  );
  return (
    <SafeList<KeyDataRow>
      testID="keydata-list"
      style={styles.list}
      data={items}
      renderItem={renderRow}
      keyExtractor={keyOf}
    />
  );
}

export function NewsPage(): ReactElement {
  const { newsItems, requestNewsStatus, onNewsRefresh, onNewsPress } = usePageData();
  return (
    <NewsList
      items={newsItems}
      refreshing={requestNewsStatus.requested}
      onRefresh={onNewsRefresh}
      onItemPress={onNewsPress}
    />
  );
}

export function ProfilePage(): ReactElement {
  const { companyProfile, profileNotFound, onProfileLinkPress } = usePageData();
  const { colors } = useAppTheme();
  // An empty text means loading, even when profileNotFound is set, so the provider must supply
  // some text for a missing profile or the spinner stays.
  if (companyProfile === '') return <Spinner testID="profile-loading" />;
  return (
    <ScrollView style={[styles.profile, { backgroundColor: colors.background }]} testID="profile-view">
      <View testID={profileNotFound ? 'profile-not-found' : 'profile-text'}>
        <Index style={[styles.profileText, { color: colors.primary }]} onLinkPress={onProfileLinkPress}>
          {companyProfile}
        </Index>
      </View>
    </ScrollView>
  );
}
