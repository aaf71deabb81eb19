/*
 * Shows the text stored for one document path, or a spinner while none is stored. The path travels
 * in the route params: mounting dispatches a request for it, and the connected state looks up the
 * text under the same path, so the text appears once the store holds it. A function wrapper reads
 * the theme and hands it to the connected class as a prop.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { connect } from 'react-redux';
import type { Action, Dispatch } from 'redux';

import { Index } from '../../components/html/Index';
import { BaseScreen, type BaseScreenProps } from '../../components/screen/BaseScreen';
import { requestDocument } from '../../store/actions/contentActions';
import type { RootState } from '../../store/rootState';
import { getDocument } from '../../store/selectors/documentSelectors';
import type { AppTheme } from '../../theme/appTheme';
import { useAppTheme } from '../../theme/ThemeContext';
import { supportStyles as styles } from './Support.styles';

export interface DocumentParams {
  path: string;
  trackingName: string;
}

export interface DocumentStateProps {
  doc: string | undefined;
}

export interface DocumentDispatchProps {
  requestDocument(path: string): void;
}

export type DocumentProps = BaseScreenProps & DocumentStateProps & DocumentDispatchProps & { theme: AppTheme };

/**
 * Checks the type of the path, since the route params may be missing or hold something else. The
 * request and the store lookup both go through here and so agree on one key.
 */
export function documentPath(route: BaseScreenProps['route']): string {
  const path = route.params?.path;
  return typeof path === 'string' ? path : '';
}

/** One server document by path, loaded once per run; a spinner until its text is stored. */
export class DocumentScreen extends BaseScreen<DocumentProps> {
  readonly screenName = 'Document';

  override componentDidMount(): void {
    super.componentDidMount();
    // Sent on each mount, even when the text is already stored; the component does not check for
    // that itself.
    this.props.requestDocument(documentPath(this.props.route));
  }

  override renderContent(): ReactNode {
    const { doc, theme } = this.props;
    const { colors } = theme;
    return (
      <ScrollView
        testID="document-screen"
        style={[styles.screen, { backgroundColor: colors.scrim }]}
        contentContainerStyle={styles.scrollContent}
        scrollIndicatorInsets={{ right: 1 }}
      >
        <SafeAreaView edges={['bottom']} style={[styles.documentArea, { backgroundColor: colors.background }]}>
          {doc ? (
            <View testID="document-text" style={styles.document}>
              <Index style={[styles.documentText, { color: colors.primary }]}>{doc}</Index>
            </View>
          ) : (
            <ActivityIndicator testID="document-loading" size="large" color={theme.dark ? 'white' : 'black'} />
          )}
        </SafeAreaView>
      </ScrollView>
    );
  }
}

function mapStateToProps(state: RootState, { route }: Pick<BaseScreenProps, 'route'>): DocumentStateProps {
  return { doc: getDocument(state, documentPath(route)) };
}

function mapDispatchToProps(dispatch: Dispatch<Action>): DocumentDispatchProps & { dispatch: Dispatch<Action> } {
  // connect stops injecting dispatch once it is given this function, so dispatch is returned
  // explicitly to satisfy the base props.
  return { dispatch, requestDocument: (path) => dispatch(requestDocument(path)) };
}

const ConnectedDocument = connect(mapStateToProps, mapDispatchToProps)(DocumentScreen);

/** The document screen with the current theme. */
export function Document(props: Omit<BaseScreenProps, 'dispatch'>) {
  // Hooks cannot run in a class component, so the theme is read here.
  const theme = useAppTheme();
  return <ConnectedDocument {...props} theme={theme} />;
}
