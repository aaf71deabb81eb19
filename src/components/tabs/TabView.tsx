import { PureComponent, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import {
  TabBar,
  TabView as PagerTabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Text } from '../Text';
import { Guide } from '../guide/Guide';
import type { GuideStepProps } from '../guide/guideTypes';
import { withAppTheme, type ThemeProps } from '../lists/withAppTheme';

export interface TabEntry {
  title: string;
  icon?: string;
  /** The tab's page, drawn as a component. */
  render: ComponentType;
  /** A walkthrough step around the tab's label. */
  guide?: GuideStepProps;
  /** Handed back to `onActiveChange` ("Key Data", "News", "Profile"). */
  key?: string;
  testID?: string;
}

export interface TabMargins {
  marginLeft?: number;
  marginRight?: number;
}

export interface TabViewProps extends ThemeProps {
  tabs: readonly TabEntry[];
  active?: number;
  onActiveChange?: (index: number, title: string, key: string | undefined) => void;
  margins?: TabMargins;
}

interface TabRoute {
  key: string;
  title: string;
  icon?: string;
  testID?: string;
}

/** The indicator's share of the bar in per cent: the middle 90 % of one of `n` tabs. */
export function indicatorShare(n: number): { width: number; left: number } {
  return { width: 90 / n, left: 5 / n };
}

/**
 * The tab bar measures a per-cent indicator width against one tab, so 90 % of a tab is
 * (90 / n) % of the bar; its left offset is laid out against the whole bar.
 */
export function indicatorStyle(n: number, color: string): ViewStyle {
  return { height: 3, backgroundColor: color, width: '90%', left: `${indicatorShare(n).left}%` };
}

type TabBarProps = SceneRendererProps & {
  navigationState: NavigationState<TabRoute>;
  options: Record<string, TabDescriptor<TabRoute>> | undefined;
};

/** The stock details tabs: a controlled tab view whose shown tab is `active`. */
class TabViewBase extends PureComponent<TabViewProps> {
  private navigationState(): NavigationState<TabRoute> {
    const { tabs, active = 0 } = this.props;
    return {
      index: active,
      routes: tabs.map((tab, i) => ({ key: String(i), title: tab.title, icon: tab.icon, testID: tab.testID })),
    };
  }

  private onIndexChange = (index: number): void => {
    const tab = this.props.tabs[index];
    if (tab) this.props.onActiveChange?.(index, tab.title, tab.key);
  };

  private renderScene = ({ route }: SceneRendererProps & { route: TabRoute }): ReactNode => {
    const Page = this.props.tabs[Number(route.key)]?.render;
    return Page ? <Page /> : null;
  };

  private renderLabel = ({ route }: { route: TabRoute }): ReactNode => {
    const label = <Text style={styles.label}>{route.title}</Text>;
    const guide = this.props.tabs[Number(route.key)]?.guide;
    return guide ? <Guide {...guide}>{label}</Guide> : label;
  };

  private renderTabBar = (props: TabBarProps): ReactNode => {
    const { theme, tabs } = this.props;
    return (
      <TabBar<TabRoute>
        {...props}
        style={[{ backgroundColor: theme.colors.actionBar }, this.margins()]}
        indicatorStyle={indicatorStyle(tabs.length, theme.colors.surfaceVariant)}
        activeColor="white"
        inactiveColor="white"
      />
    );
  };

  private commonOptions: TabDescriptor<TabRoute> = { label: this.renderLabel, labelStyle: styles.label };

  private margins(): Required<TabMargins> {
    const { marginLeft = 1, marginRight = 1 } = this.props.margins ?? {};
    return { marginLeft, marginRight };
  }

  override render(): ReactNode {
    return (
      <PagerTabView<TabRoute>
        style={styles.view}
        pagerStyle={this.margins()}
        navigationState={this.navigationState()}
        onIndexChange={this.onIndexChange}
        renderScene={this.renderScene}
        renderTabBar={this.renderTabBar}
        commonOptions={this.commonOptions}
        initialLayout={{ width: Dimensions.get('window').width }}
      />
    );
  }
}

export const TabView = withAppTheme(TabViewBase);

const styles = StyleSheet.create({
  view: { marginLeft: -1, marginRight: -2 },
  label: { fontWeight: 'bold', fontSize: 14, color: 'white' },
});
