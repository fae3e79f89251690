import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { EventClanTab } from './EventClanTab';
import { useEventCategories } from './useEventCategories';

/** The clan agenda: one pane, loaded anew on every visit. */
export function ClanEvents({ nav }: ScreenProps<'ClanEvents'>) {
  const { categories, loading } = useEventCategories();
  return (
    <View style={styles.screen}>
      <EventClanTab nav={nav} categories={categories} loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
