import { StyleSheet, View } from 'react-native';

import type { EventCategoryView } from '../../api/eventRecord';
import { useEventCategories } from '../../data/useEventCategories';
import type { ScreenProps } from '../../routing/types';
import { colors } from '../../theme';
import { EventClanTab } from './EventClanTab';

const NO_CATEGORIES: EventCategoryView[] = [];

/** The clan agenda: one pane, loaded anew on every visit. */
export function ClanEvents({ nav }: ScreenProps<'ClanEvents'>) {
  const { data, loading } = useEventCategories();
  const categories = data ?? NO_CATEGORIES;
  return (
    <View style={styles.screen}>
      <EventClanTab nav={nav} categories={categories} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
