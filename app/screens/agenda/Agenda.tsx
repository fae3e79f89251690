import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { EventCategoryView } from '../../api/eventRecord';
import { useEventCategories } from '../../data/useEventCategories';
import type { ScreenProps } from '../../routing/types';
import { colors } from '../../theme';
import { EventTab } from './EventTab';
import { MyEventTab } from './MyEventTab';
import { AgendaTabView } from './tabView';

type AgendaTab = { key: 'first' | 'second'; title: string };

const ROUTES: AgendaTab[] = [
  { key: 'first', title: 'Volledige agenda' },
  { key: 'second', title: 'Mijn agenda' },
];

const NO_CATEGORIES: EventCategoryView[] = [];

/** The screen's categories, for both panes; the tabs themselves do not depend on them. */
const CategoriesContext = createContext<{ categories: EventCategoryView[]; loading: boolean }>({
  categories: NO_CATEGORIES,
  loading: true,
});

function Pane({ which, nav }: { which: AgendaTab['key']; nav: ScreenProps<'Agenda'>['nav'] }) {
  const { categories, loading } = useContext(CategoriesContext);
  return which === 'first' ? (
    <EventTab nav={nav} categories={categories} loading={loading} />
  ) : (
    <MyEventTab nav={nav} categories={categories} loading={loading} />
  );
}

const TAB_OPTIONS = {
  first: { accessibilityLabel: 'Volledige agenda', testID: 'tab-first' },
  second: { accessibilityLabel: 'Mijn agenda', testID: 'tab-second' },
};

/**
 * The two tabs. Drawn again only when the tab changes: a category answer
 * reaches the panes alone, not the tab view and its bar.
 */
const AgendaTabs = memo(function AgendaTabs({ nav }: { nav: ScreenProps<'Agenda'>['nav'] }) {
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const navigationState = useMemo(() => ({ index, routes: ROUTES }), [index]);
  const initialLayout = useMemo(() => ({ width }), [width]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: AgendaTab }) => <Pane which={route.key} nav={nav} />,
    [nav],
  );

  return (
    <AgendaTabView
      navigationState={navigationState}
      renderScene={renderScene}
      onIndexChange={setIndex}
      initialLayout={initialLayout}
      // Both panes from the start, in one commit: their loads start together.
      lazyPreloadDistance={1}
      options={TAB_OPTIONS}
    />
  );
});

/** The Agenda is a tab's first screen: back online, it asks for its categories again. */
const AGENDA_CATEGORIES = { refreshOnReconnect: true };

/**
 * The Agenda tab's first screen. Both panes are created with the screen, so
 * all three loads start at once; switching tabs only moves the index.
 */
export function Agenda({ nav }: ScreenProps<'Agenda'>) {
  const { data, loading } = useEventCategories(AGENDA_CATEGORIES);
  const categories = data ?? NO_CATEGORIES;
  const shared = useMemo(() => ({ categories, loading }), [categories, loading]);
  return (
    <View style={styles.screen}>
      <CategoriesContext.Provider value={shared}>
        <AgendaTabs nav={nav} />
      </CategoriesContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
