import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, type ComponentType, type ReactElement } from 'react';

import { formatSiteHeader } from '../components/header/headerFormatters';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { StockArticleScreen } from '../screens/news/StockArticleScreen';
import { PortfolioPieChart } from '../screens/portfolioPieChart/PortfolioPieChart';
import { StockRatings } from '../screens/ratings/StockRatings';
import { StockDetails } from '../screens/stockDetails/StockDetails';
import { useAppSelector } from '../store/hooks';
import { getSettings } from '../store/selectors/settingsSelectors';
import type { ExtraStackParamList } from './types';

/** The stack navigator of a feature whose routes include the extra ones. */
export type FeatureStackNavigator<ParamList extends ExtraStackParamList> = ReturnType<typeof createStackNavigator<ParamList>>;

/**
 * A screen of the extra routes as any stack registers it: here the stack's route types are
 * generic, so React Navigation cannot match them to the screen's props.
 */
function extraScreen<Props>(screen: ComponentType<Props>): ComponentType<object> {
  return screen as unknown as ComponentType<object>;
}

const RATINGS_SCREEN = extraScreen(StockRatings);
const PIE_CHART_SCREEN = extraScreen(PortfolioPieChart);
const ARTICLE_SCREEN = extraScreen(StockArticleScreen);
const DETAILS_SCREEN = extraScreen(StockDetails);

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
export function ExtraStack<ParamList extends ExtraStackParamList>(Stack: FeatureStackNavigator<ParamList>): ReactElement {
  const options = useExtraOptions();
  return (
    <Stack.Group key="extra">
      <Stack.Screen name={RouteName.STOCK_RATINGS} component={RATINGS_SCREEN} options={options[RouteName.STOCK_RATINGS]} />
      <Stack.Screen name={RouteName.PORTFOLIO_PIE_CHART} component={PIE_CHART_SCREEN} options={options[RouteName.PORTFOLIO_PIE_CHART]} />
      <Stack.Screen name={RouteName.STOCK_DETAILS} component={DETAILS_SCREEN} options={options[RouteName.STOCK_DETAILS]} />
      <Stack.Screen name={RouteName.ARTICLE} component={ARTICLE_SCREEN} options={options[RouteName.ARTICLE]} />
    </Stack.Group>
  );
}
