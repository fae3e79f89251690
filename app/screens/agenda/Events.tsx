import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { JsonValue } from '../../api/records';
import { useEventCategories } from '../../data/hooks';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { AgendaTabBar, tabLabelStyle } from './AgendaTabBar';
import { EventTab } from './EventTab';
import { MyEventTab } from './MyEventTab';

type AgendaTab = { key: 'first' | 'second'; title: string };

const ROUTES: AgendaTab[] = [
  { key: 'first', title: 'Volledige agenda' },
  { key: 'second', title: 'Mijn agenda' },
];

const NO_CATEGORIES: JsonValue[] = [];

/**
 * The Agenda tab's first screen. Both panes are created with the screen, so
 * all three loads start at once; switching tabs only moves the index.
 */
export function Events({ nav }: ScreenProps<'Agenda'>) {
  const { data, loading } = useEventCategories();
  const categories = data ?? NO_CATEGORIES;
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: AgendaTab }) =>
      route.key === 'first' ? (
        <EventTab nav={nav} categories={categories} loading={loading} />
      ) : (
        <MyEventTab nav={nav} categories={categories} loading={loading} />
      ),
    [nav, categories, loading],
  );

  return (
    <View style={styles.screen}>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => <AgendaTabBar {...props} />}
        commonOptions={{ labelStyle: tabLabelStyle }}
        options={{
          first: { accessibilityLabel: 'Volledige agenda', testID: 'tab-first' },
          second: { accessibilityLabel: 'Mijn agenda', testID: 'tab-second' },
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
