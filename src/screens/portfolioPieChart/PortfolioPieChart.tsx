import type { ReactNode } from 'react';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import type { PieSlice } from '../../components/charts';
import { isGuideActive } from '../../components/guide/guideSelectors';
import { formatHeaderNumbers } from '../../components/header/headerFormatters';
import { HeaderView } from '../../components/header/HeaderView';
import { withAppTheme, type ThemeProps } from '../../components/lists/withAppTheme';
import { BaseScreen, type ScreenNavigation, type TrackingDetails } from '../../components/screen/BaseScreen';
import { ScreenContainer } from '../../components/ScreenContainer';
import { Strings } from '../../i18n/strings';
import type { AppSettings } from '../../store/reducers/settings';
import { CHART_RATINGS, getChartInfo, type ChartInfo } from '../../store/selectors/pieChartSelectors';
import { getSettings } from '../../store/selectors/settingsSelectors';
import type { RootState } from '../../store/rootState';
import { RatingShareRow } from './RatingShareRow';
import { RatingsPie } from './RatingsPie';

export interface PortfolioPieChartParams {
  /** The stocks whose ratings are counted. */
  symbols?: readonly string[];
  /** The list's name. */
  title?: string;
  guide?: boolean;
}

export interface PortfolioPieChartOwnProps {
  navigation: ScreenNavigation;
  route: { params?: Readonly<PortfolioPieChartParams> };
}

interface PortfolioPieChartStateProps {
  title: string;
  guide: boolean;
  /** Every symbol handed over, rated or not, known or not. */
  num: number;
  info: ChartInfo;
  settings: AppSettings;
  guideActive: boolean;
}

type PortfolioPieChartProps = PortfolioPieChartOwnProps &
  PortfolioPieChartStateProps & { dispatch: Dispatch<Action> } & ThemeProps;

const SCREEN_CLASS = 'PortfolioPieChart';
// Slices this thin have no room for their rating's word.
const LABEL_MIN_PERCENT = 7;
const NO_SYMBOLS: readonly string[] = [];

/** How the stocks of a list divide among the five ratings: one row per rating and a pie. */
export class PortfolioPieChartScreen extends BaseScreen<PortfolioPieChartProps> {
  readonly screenName = SCREEN_CLASS;

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.props.guide) this.showGuide();
  }

  /** Where this screen's guide step would start; the guide has none here yet. */
  showGuide(): void {}

  override trackingDetails(): TrackingDetails {
    // A literal: class names do not survive the web build's minifier.
    return { cls: SCREEN_CLASS, screen: `${this.props.title.toUpperCase()} PIE`.trim() };
  }

  private slices(): PieSlice[] {
    const { info, theme } = this.props;
    return CHART_RATINGS.map(([key, rating]) => {
      const { percent } = info[key];
      const labelled = percent > LABEL_MIN_PERCENT;
      return {
        value: percent,
        color: rating.color(theme) ?? 'transparent',
        label: labelled ? (rating.label() ?? '').toUpperCase() : ' ',
      };
    });
  }

  override renderContent(): ReactNode {
    const { info, num, settings, theme } = this.props;
    return (
      <ScreenContainer testID="pie-chart-screen">
        <HeaderView title={formatHeaderNumbers(num, 'equityWithCount', settings.showSite === true)} />
        {CHART_RATINGS.map(([key, rating]) => (
          <RatingShareRow
            key={key}
            name={rating.name}
            label={Strings[key]()}
            color={rating.color(theme) ?? theme.colors.primary}
            background={theme.colors.surfaceVariant}
            share={info[key]}
          />
        ))}
        <RatingsPie slices={this.slices()} holeColor={theme.colors.scrim} />
      </ScreenContainer>
    );
  }
}

function mapStateToProps(state: RootState, { route }: PortfolioPieChartOwnProps): PortfolioPieChartStateProps {
  const params = route.params ?? {};
  const symbols = params.symbols ?? NO_SYMBOLS;
  return {
    title: params.title ?? '',
    guide: params.guide === true,
    num: symbols.length,
    info: getChartInfo(state, symbols),
    settings: getSettings(state),
    guideActive: isGuideActive(state),
  };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): { dispatch: Dispatch<Action> } {
  return { dispatch };
}

/** The ratings distribution of a list's stocks, on the route "portfolio-pie-chart". */
export const PortfolioPieChart = connect(mapStateToProps, mapDispatchToProps)(withAppTheme(PortfolioPieChartScreen));
