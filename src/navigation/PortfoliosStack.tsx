import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';

import { HelpIconButton } from '../components/buttons/HelpIconButton';
import { IconBar } from '../components/buttons/IconBar';
import { MenuIconButton } from '../components/buttons/MenuIconButton';
import { RouteName } from '../config/routeName';
import { Strings } from '../i18n/strings';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen';
import { Portfolios } from '../screens/portfolios/Portfolios';
import { GuidedStocks } from '../screens/stocks/Stocks';
import { useAppSelector } from '../store/hooks';
import { formatSiteHeader } from '../components/header/headerFormatters';
import { getSettings } from '../store/selectors/settingsSelectors';
import { StackOptions } from './StackOptions';
import type { PortfoliosStackParamList } from './types';

const Stack = createStackNavigator<PortfoliosStackParamList>();

type ScreenProps<R extends keyof PortfoliosStackParamList> = StackScreenProps<PortfoliosStackParamList, R>;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The root list's header right: the site label or the help and menu buttons; nothing over a group's list. */
export function PortfoliosHeaderRight({ groupId }: { groupId: number | undefined }) {
  const showSite = useAppSelector((state) => getSettings(state).showSite);
  if (groupId !== undefined && groupId !== 0) return null;
  if (showSite) return formatSiteHeader();
  return (
    <IconBar>
      <HelpIconButton />
      <MenuIconButton />
    </IconBar>
  );
}

const portfoliosOptions = ({ route }: ScreenProps<typeof RouteName.PORTFOLIOS>): StackNavigationOptions => ({
  headerRight: () => <PortfoliosHeaderRight groupId={route.params?.id} />,
});

const stocksOptions = ({ route }: ScreenProps<typeof RouteName.STOCKS>): StackNavigationOptions => ({
  title: textOf(route.params?.title),
});

function symbolTitle(text: (symbol: string) => string) {
  return ({ route }: { route: { params?: { symbol?: unknown } } }): StackNavigationOptions => ({
    title: text(textOf(route.params?.symbol)).toUpperCase(),
  });
}

const stockRatingsOptions = symbolTitle((symbol) => Strings.stockRatings({ symbol }));
const stockDetailsOptions = symbolTitle((symbol) => Strings.stockDetails({ symbol }));
const pieChartOptions: StackNavigationOptions = { title: Strings.ratingsDistribution().toUpperCase() };
const articleOptions = ({ route }: ScreenProps<typeof RouteName.ARTICLE>): StackNavigationOptions => ({
  title: textOf(route.params?.title),
});

// The stock screens come with their features; until then a screen with the route's title.
function RouteTitlePlaceholder({ route }: { route: { params?: object } }) {
  const params = route.params as { symbol?: unknown; title?: unknown } | undefined;
  return <PlaceholderScreen title={textOf(params?.symbol) || textOf(params?.title)} />;
}

/** The portfolios feature: the root list, the sub-portfolio lists, a group's stocks and the stock screens. */
export function PortfoliosStack() {
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen name={RouteName.PORTFOLIOS} component={Portfolios} options={portfoliosOptions} />
      <Stack.Screen name={RouteName.SUB_PORTFOLIOS} component={Portfolios} />
      <Stack.Screen name={RouteName.STOCKS} component={GuidedStocks} options={stocksOptions} />
      <Stack.Screen name={RouteName.STOCK_RATINGS} component={RouteTitlePlaceholder} options={stockRatingsOptions} />
      <Stack.Screen name={RouteName.PORTFOLIO_PIE_CHART} component={RouteTitlePlaceholder} options={pieChartOptions} />
      <Stack.Screen name={RouteName.STOCK_DETAILS} component={RouteTitlePlaceholder} options={stockDetailsOptions} />
      <Stack.Screen name={RouteName.ARTICLE} component={RouteTitlePlaceholder} options={articleOptions} />
    </Stack.Navigator>
  );
}
