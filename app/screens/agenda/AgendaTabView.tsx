import { TabView, type Route, type TabBarProps, type TabViewProps } from 'react-native-tab-view';

import { AgendaTabBar, tabLabelStyle } from './AgendaTabBar';

export type AgendaTabViewProps<T extends Route> = Omit<
  TabViewProps<T>,
  'renderTabBar' | 'commonOptions'
>;

const COMMON_OPTIONS = { labelStyle: tabLabelStyle };
// One function for every render, so the tab bar is not drawn again for nothing.
const renderTabBar = <T extends Route>(bar: TabBarProps<T>) => <AgendaTabBar {...bar} />;

/** The top tabs of the agenda and of the event screen, with their orange tab bar. */
export function AgendaTabView<T extends Route>(props: AgendaTabViewProps<T>) {
  return <TabView {...props} renderTabBar={renderTabBar} commonOptions={COMMON_OPTIONS} />;
}
