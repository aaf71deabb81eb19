import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Action, Dispatch } from 'redux';

import { reportScreen } from '../../analytics/analytics';
import type { ActionStatus } from '../../store/selectors/requestSelectors';
import { Guide } from '../guide/Guide';
import type { GuideStage, GuideStepProps } from '../guide/guideTypes';
import { handleRequest, type HandleRequestArgs } from './handleRequest';
import { showGuideDialog } from './showGuideDialog';
import { shallowEqual } from './shallowEqual';

/** What a class screen needs of its navigation object. */
export interface ScreenNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

export interface ScreenRoute {
  params?: Readonly<{ trackingName?: string } & Record<string, unknown>>;
}

export interface BaseScreenProps {
  navigation: ScreenNavigation;
  route: ScreenRoute;
  dispatch: Dispatch<Action>;
  /** While true, focusing the screen reports no screen view. */
  guideActive?: boolean;
}

export interface BaseScreenState {
  screenFocused?: boolean;
}

export interface TrackingDetails {
  cls: string;
  screen: string;
}

export const GUIDE_TOOLBAR_SLOT = 47;
const GUIDE_TOOLBAR_TOP = -44;

/**
 * The base of class screens: draws only while focused, reports screen views unless the guide runs,
 * turns request statuses into dialogs and wraps the navigation calls.
 */
export abstract class BaseScreen<P extends BaseScreenProps = BaseScreenProps, S extends BaseScreenState = BaseScreenState> extends Component<P, S> {
  /**
   * The name its screen views report. A literal, not the class name: release builds mangle
   * class names, and the reports must keep meaning the same screen.
   */
  abstract readonly screenName: string;

  private removeFocusListener?: () => void;
  private removeBlurListener?: () => void;

  isFocused(): boolean {
    return this.props.navigation.isFocused();
  }

  onScreenFocus = (): void => {
    this.setState({ screenFocused: true });
    if (this.props.guideActive !== true) reportScreen(this.trackingDetails());
  };

  onScreenBlur = (): void => {
    this.setState({ screenFocused: false });
  };

  override shouldComponentUpdate(nextProps: Readonly<P>, nextState: Readonly<S>): boolean {
    // Screens under others keep getting store updates; they draw when they come back.
    if (!nextState?.screenFocused) return false;
    return !shallowEqual(this.props, nextProps) || !shallowEqual(this.state, nextState);
  }

  override componentDidMount(): void {
    this.removeFocusListener = this.props.navigation.addListener('focus', this.onScreenFocus);
    this.removeBlurListener = this.props.navigation.addListener('blur', this.onScreenBlur);
  }

  override componentWillUnmount(): void {
    this.removeBlurListener?.();
    this.removeFocusListener?.();
  }

  handleRequest(
    actionStatus: ActionStatus,
    callback?: (payload: unknown) => void,
    payloadMapper?: (payload: unknown) => unknown,
  ): void {
    BaseScreen.handleRequest({ actionStatus, callback, payloadMapper, dispatch: this.props.dispatch });
  }

  /** Pushes the route onto the current stack, even when it is already there. */
  pushScreen(name: string, params?: object): void {
    this.props.navigation.dispatch(StackActions.push(name, params));
  }

  navigate(name: string, params?: object): void {
    this.props.navigation.navigate(name, params);
  }

  popScreen(): void {
    this.props.navigation.goBack();
  }

  dispatch(action: Action): void {
    this.props.dispatch(action);
  }

  renderContent(): ReactNode {
    return null;
  }

  override render(): ReactNode {
    return this.renderContent();
  }

  /** A guide anchor over the header bar; slot 0 is the rightmost icon. */
  renderGuideToolbar(step: GuideStepProps, index: number): ReactNode {
    return (
      <View style={[styles.toolbarAnchor, { right: index * GUIDE_TOOLBAR_SLOT }]} key={`guide-toolbar-${index}`}>
        <Guide {...step}>
          <View style={styles.toolbarSlot} />
        </Guide>
      </View>
    );
  }

  trackingDetails(): TrackingDetails {
    return { cls: this.screenName, screen: this.props.route?.params?.trackingName ?? '' };
  }

  showGuideDialog(stage: GuideStage, onNext: () => void, onSkip: () => void): void {
    showGuideDialog(stage, onNext, onSkip);
  }

  static handleRequest(args: HandleRequestArgs): void {
    handleRequest(args);
  }
}

const styles = StyleSheet.create({
  toolbarAnchor: {
    position: 'absolute',
    top: GUIDE_TOOLBAR_TOP,
    width: GUIDE_TOOLBAR_SLOT,
    height: GUIDE_TOOLBAR_SLOT,
    zIndex: 999,
  },
  toolbarSlot: { width: GUIDE_TOOLBAR_SLOT, height: GUIDE_TOOLBAR_SLOT },
});
