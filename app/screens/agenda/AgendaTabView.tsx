import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import {
  TabView,
  type Route,
  type SceneRendererProps,
  type TabBarProps,
  type TabViewProps,
} from 'react-native-tab-view';

import { useInert } from '../../components/inert';
import { AgendaTabBar, tabLabelStyle } from './AgendaTabBar';

export type AgendaTabViewProps<T extends Route> = Omit<
  TabViewProps<T>,
  'renderTabBar' | 'commonOptions'
>;

const COMMON_OPTIONS = { labelStyle: tabLabelStyle };
// One function for every render, so the tab bar is not drawn again for nothing.
const renderTabBar = <T extends Route>(bar: TabBarProps<T>) => <AgendaTabBar {...bar} />;

/**
 * One pane. The panes lie side by side and the one not shown is only moved
 * out of sight, so in the browser it is inert as well: the Tab key and a
 * reader stay in the pane that is shown.
 */
function Pane({ shown, children }: { shown: boolean; children: ReactNode }) {
  const pane = useRef<ViewInstance>(null);
  useInert(pane, !shown);
  return (
    <View ref={pane} style={styles.pane}>
      {children}
    </View>
  );
}

/** The top tabs of the agenda and of the event screen, with their orange tab bar. */
export function AgendaTabView<T extends Route>({ renderScene, ...props }: AgendaTabViewProps<T>) {
  const { index, routes } = props.navigationState;
  const shownKey = routes[index]?.key;
  const renderPane = useCallback(
    (scene: SceneRendererProps & { route: T }) => (
      <Pane shown={scene.route.key === shownKey}>{renderScene(scene)}</Pane>
    ),
    [renderScene, shownKey],
  );
  return (
    <TabView
      {...props}
      renderScene={renderPane}
      renderTabBar={renderTabBar}
      commonOptions={COMMON_OPTIONS}
    />
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
