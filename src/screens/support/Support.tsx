/*
 * Draws one scrolling page of rating rows, a guide button and a server document. The route's path
 * drives the document: mounting requests it, the store lookup uses the same path, and a spinner
 * stands in until text is stored. The title and the guide button keep no local state; they
 * dispatch actions, and changed settings come back through the connected props. A function wrapper
 * supplies the theme from which the class takes its colours.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { reportEvent } from '../../analytics/analytics';
import { Button } from '../../components/buttons/Button';
import { resetGuide, resetGuideStages } from '../../components/guide/guideActions';
import { isGuideActive } from '../../components/guide/guideSelectors';
import { HTMLView } from '../../components/html/HTMLView';
import { Index } from '../../components/html/Index';
import { IconMaterial } from '../../components/icons/IconMaterial';
import { BaseScreen, type BaseScreenProps } from '../../components/screen/BaseScreen';
import { Text } from '../../components/Text';
import { Strings } from '../../i18n/strings';
import { processUrl } from '../../navigation/links/processUrl';
import { requestDocument } from '../../store/actions/contentActions';
import { updateSettings } from '../../store/actions/settingsActions';
import type { AppSettings } from '../../store/reducers/settings';
import type { RootState } from '../../store/rootState';
import { getSettings } from '../../store/selectors/settingsSelectors';
import type { AppTheme, RatingColors } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { documentPath } from './Document';
import { supportStyles as styles } from './Support.styles';
import { getDocument } from '../../store/selectors/documentSelectors';

/** Holding the title this long switches the site label of the headers. */
export const SITE_LABEL_LONG_PRESS_MS = 5000;

/**
 * Rows in display order. The rating picks the badge colour and forms the row's key and test ID;
 * badge and sentence are functions so that the strings are looked up at each render instead of
 * once when the module loads.
 */
const EXPLANATIONS: readonly { rating: keyof RatingColors; badge: () => string; sentence: () => string }[] = [
  { rating: 'BUY', badge: () => Strings.buy(), sentence: () => Strings.supportExplainBuy() },
  { rating: 'GRAB', badge: () => Strings.grab(), sentence: () => Strings.supportExplainGrab() },
  { rating: 'HOLD', badge: () => Strings.hold(), sentence: () => Strings.supportExplainHold() },
  { rating: 'SELL', badge: () => Strings.sell(), sentence: () => Strings.supportExplainSell() },
  { rating: 'DUMP', badge: () => Strings.dump(), sentence: () => Strings.supportExplainDump() },
];

export interface SupportStateProps {
  /**
   * Undefined while no text is stored for the route's path, which keeps the spinner on the page.
   */
  doc: string | undefined;
  settings: AppSettings;
  guideActive: boolean;
}

export interface SupportDispatchProps {
  requestDocument(path: string): void;
  resetGuide(): void;
  resetGuideStages(): void;
  updateSettings(settings: Partial<AppSettings>): void;
}

export type SupportProps = BaseScreenProps & SupportStateProps & SupportDispatchProps & { theme: AppTheme };

/**
 * Declared outside the class, so the HTML view gets the same function on every render; only the
 * address of the link is passed on.
 */
function handleLink(url: string): void {
  processUrl(url);
}

/** The rating explanations, the guide restart and the support document from the server. */
export class SupportScreen extends BaseScreen<SupportProps> {
  readonly screenName = 'Support';

  override componentDidMount(): void {
    super.componentDidMount();
    // The same path function feeds mapStateToProps, so the text is looked up under the path
    // requested here.
    this.props.requestDocument(documentPath(this.props.route));
  }

  /**
   * An arrow field keeps its binding to the instance when Pressable calls it. The new value is the
   * opposite of the current prop, so a second long press undoes the first: false becomes true,
   * then false again.
   */
  onTitleLongPress = (): void => {
    this.props.updateSettings({ showSite: !this.props.settings.showSite });
  };

  onGuidePress = (): void => {
    reportEvent('RESET_GUIDE');
    // The completed stages are cleared before the guide itself is reset, so the guide does not
    // restart while old stages still count as done.
    this.props.resetGuideStages();
    this.props.resetGuide();
  };

  /**
   * The key is needed for the dividers inside the mapped rating rows, where React tells array
   * items apart by key: BUY gives a row keyed BUY and a divider keyed BUY-divider. The dividers
   * placed directly in the JSX do without one.
   */
  renderDivider(key?: string): ReactNode {
    return <View key={key} style={[styles.divider, { backgroundColor: this.props.theme.colors.outlineVariant }]} />;
  }

  override renderContent(): ReactNode {
    const { doc, theme } = this.props;
    const { colors } = theme;
    return (
      <ScrollView
        testID="support-screen"
        style={[styles.screen, { backgroundColor: colors.scrim }]}
        contentContainerStyle={styles.scrollContent}
        scrollIndicatorInsets={{ right: 1 }}
      >
        <SafeAreaView edges={['bottom']} style={[styles.safeArea, { backgroundColor: colors.background }]}>
          <Pressable testID="support-title" onLongPress={this.onTitleLongPress} delayLongPress={SITE_LABEL_LONG_PRESS_MS}>
            <Text style={[styles.title, { color: colors.primary }]}>{Strings.supportExplanationForRatings()}</Text>
          </Pressable>
          {this.renderDivider()}
          {EXPLANATIONS.map(({ rating, badge, sentence }) => [
            <View key={rating} style={styles.ratingRow} testID={`support-rating-${rating}`}>
              <View style={[styles.badge, { backgroundColor: colors.rating[rating] }]}>
                <Text numberOfLines={1} style={styles.badgeText}>
                  {badge().toUpperCase()}
                </Text>
              </View>
              <View style={styles.sentence}>
                <Index style={[styles.sentence, { color: colors.primary }]}>{sentence()}</Index>
              </View>
            </View>,
            this.renderDivider(`${rating}-divider`),
          ])}
          <Button
            type="clear"
            testID="support-guide"
            containerStyle={styles.guideButton}
            icon={<IconMaterial name="book-open-page-variant" size={24} color={colors.secondary} />}
            title={Strings.guideIntroTitle()}
            titleStyle={[styles.guideTitle, { color: colors.secondary }]}
            onPress={this.onGuidePress}
          />
          {this.renderDivider()}
          {doc ? (
            <View testID="support-document" style={styles.document}>
              <HTMLView style={{ fontSize: 16, color: colors.primary }} onLinkClicked={handleLink}>
                {doc}
              </HTMLView>
            </View>
          ) : (
            <ActivityIndicator testID="support-loading" style={styles.loading} size="large" color={colors.primary} />
          )}
        </SafeAreaView>
      </ScrollView>
    );
  }
}

function mapStateToProps(state: RootState, { route }: Pick<BaseScreenProps, 'route'>): SupportStateProps {
  // The route is one of the component's own props, so connect runs this again when they change as
  // well as when the store does.
  return { doc: getDocument(state, documentPath(route)), settings: getSettings(state), guideActive: isGuideActive(state) };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): SupportDispatchProps & { dispatch: Dispatch<Action> } {
  // Given a function, connect no longer adds dispatch by default, so it is listed here beside the
  // bound actions for the base props.
  return {
    dispatch,
    requestDocument: (path) => dispatch(requestDocument(path)),
    resetGuide: () => dispatch(resetGuide()),
    resetGuideStages: () => dispatch(resetGuideStages()),
    updateSettings: (settings) => dispatch(updateSettings(settings)),
  };
}

const ConnectedSupport = connect(mapStateToProps, mapDispatchToProps)(SupportScreen);

/** The support screen with the current theme. */
export function Support(props: Omit<BaseScreenProps, 'dispatch'>) {
  // The class cannot call the hook itself, so it receives the theme as a prop.
  const theme = useAppTheme();
  return <ConnectedSupport {...props} theme={theme} />;
}
