import type { ParamListBase } from '@react-navigation/native';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ReactElement } from 'react';

import { formatSiteHeader } from '../components/header/headerFormatters';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { useAppSelector } from '../store/hooks';
import { getSettings } from '../store/selectors/settingsSelectors';
import type { ExtraStackParamList } from './types';

/** A stack navigator of any feature: the extra routes are registered on it by name. */
export type FeatureStackNavigator = ReturnType<typeof createStackNavigator<ParamListBase>>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// The rating history, distribution, details and article screens come with the stock-details
// feature; until then each shows what it was opened for.
function RouteTitleScreen({ route }: { route: { params?: object } }) {
  const params = route.params as { symbol?: unknown; title?: unknown } | undefined;
  return <PlaceholderScreen title={textOf(params?.symbol) || textOf(params?.title)} />;
}

function renderSiteHeader() {
  return formatSiteHeader();
}

/** The header options of the four extra routes; built anew only when `showSite` changes. */
function useExtraOptions(): Readonly<Record<keyof ExtraStackParamList, StackNavigationOptions>> {
  const showSite = useAppSelector((state) => getSettings(state).showSite);
  return useMemo(() => {
    const siteRight = showSite ? renderSiteHeader : undefined;
    return {
      [RouteName.STOCK_RATINGS]: { title: Strings.stockRatings({ symbol: '' }).toUpperCase(), headerRight: siteRight },
      [RouteName.PORTFOLIO_PIE_CHART]: { title: Strings.ratingsDistribution().toUpperCase() },
      [RouteName.STOCK_DETAILS]: { title: Strings.stockDetails({ symbol: '' }).toUpperCase(), headerRight: siteRight },
      [RouteName.ARTICLE]: {},
    };
  }, [showSite]);
}

/**
 * The screens any stock row or detail can lead to, for the stack drawing them; called while the
 * stack draws, after its own screens.
 */
export function ExtraStack(Stack: FeatureStackNavigator): ReactElement {
  const options = useExtraOptions();
  return (
    <Stack.Group key="extra">
      <Stack.Screen name={RouteName.STOCK_RATINGS} component={RouteTitleScreen} options={options[RouteName.STOCK_RATINGS]} />
      <Stack.Screen name={RouteName.PORTFOLIO_PIE_CHART} component={RouteTitleScreen} options={options[RouteName.PORTFOLIO_PIE_CHART]} />
      <Stack.Screen name={RouteName.STOCK_DETAILS} component={RouteTitleScreen} options={options[RouteName.STOCK_DETAILS]} />
      <Stack.Screen name={RouteName.ARTICLE} component={RouteTitleScreen} options={options[RouteName.ARTICLE]} />
    </Stack.Group>
  );
}
