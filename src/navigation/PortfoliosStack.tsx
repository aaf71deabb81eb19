/*
 * Stacks the portfolio lists, a group's stocks and the shared stock screens. The root and
 * sub-portfolio routes draw the same component, and only the root route has a header right, which
 * depends on the group id in its parameters.
 */
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';

import { HelpIconButton } from '../components/buttons/HelpIconButton';
import { IconBar } from '../components/buttons/IconBar';
import { MenuIconButton } from '../components/buttons/MenuIconButton';
import { RouteName } from '../config/routeName';
import { Portfolios } from '../screens/portfolios/Portfolios';
import { GuidedStocks } from '../screens/stocks/Stocks';
import { useAppSelector } from '../store/hooks';
import { formatSiteHeader } from '../components/header/headerFormatters';
import { getSettings } from '../store/selectors/settingsSelectors';
import { ExtraStack } from './ExtraStack';
import { StackOptions } from './StackOptions';
import type { PortfoliosStackParamList } from './types';

const Stack = createStackNavigator<PortfoliosStackParamList>();

type ScreenProps<R extends keyof PortfoliosStackParamList> = StackScreenProps<PortfoliosStackParamList, R>;

/**
 * Anything but a string gives an empty title, so a missing parameter or a number never reaches the
 * header.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The root list's header right: the site label or the help and menu buttons; nothing over a group's list. */
export function PortfoliosHeaderRight({ groupId }: { groupId: number | undefined }) {
  const showSite = useAppSelector((state) => getSettings(state).showSite);
  // No id and id 0 both mean the root list; an id of 5 leaves the header's right side empty. The
  // check comes after the selector because hooks must run on every draw.
  if (groupId !== undefined && groupId !== 0) return null;
  if (showSite) return formatSiteHeader();
  return (
    <IconBar>
      <HelpIconButton />
      <MenuIconButton />
    </IconBar>
  );
}

/**
 * Returns an element instead of reading the store here, so the selector hook runs inside a
 * component and the header follows the site setting by itself.
 */
const portfoliosOptions = ({ route }: ScreenProps<typeof RouteName.PORTFOLIOS>): StackNavigationOptions => ({
  headerRight: () => <PortfoliosHeaderRight groupId={route.params?.id} />,
});

const stocksOptions = ({ route }: ScreenProps<typeof RouteName.STOCKS>): StackNavigationOptions => ({
  title: textOf(route.params?.title),
});

/** The portfolios feature: the root list, the sub-portfolio lists, a group's stocks and the stock screens. */
export function PortfoliosStack() {
  return (
    <Stack.Navigator screenOptions={StackOptions}>
      <Stack.Screen name={RouteName.PORTFOLIOS} component={Portfolios} options={portfoliosOptions} />
      <Stack.Screen name={RouteName.SUB_PORTFOLIOS} component={Portfolios} />
      <Stack.Screen name={RouteName.STOCKS} component={GuidedStocks} options={stocksOptions} />
      {ExtraStack(Stack)}
    </Stack.Navigator>
  );
}
