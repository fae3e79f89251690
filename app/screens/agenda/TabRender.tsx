import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';

import { textAt, type EventRecord, type JsonValue } from '../../api/records';
import type { Nav } from '../../navigation/types';
import { colors, fonts } from '../../theme';
import { CategoryChips } from './CategoryChips';
import { EventCard } from './EventCard';
import {
  eventSections,
  postIdOf,
  rowKeys,
  type EventSection,
  type FilterChoice,
} from './eventRules';

export type TabRenderProps = {
  /** 1 for the full and the clan agenda, 2 for the member's own. */
  kind: 1 | 2;
  list: EventRecord[];
  active: string;
  eventsLoading: boolean;
  loading: boolean;
  categories: JsonValue[];
  setItems: (choice: FilterChoice) => void;
  nav: Nav;
};

/**
 * Draws one pane: the chips, the indicator while the list loads, and the
 * cards under month headers. The list is virtualised, so a long agenda opens
 * as fast as a short one.
 */
export function TabRender({
  kind,
  list,
  active,
  eventsLoading,
  loading,
  categories,
  setItems,
  nav,
}: TabRenderProps) {
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  }, [nav]);
  const onOpen = useCallback((item: EventRecord) => {
    navRef.current.push('Event', { item, slug: textAt(item, '/slug'), id: postIdOf(item) });
  }, []);

  const showCards = !eventsLoading && !loading && list.length > 0;
  const sections = useMemo(() => (showCards ? eventSections(list) : []), [showCards, list]);
  const keys = useMemo(() => {
    const byRecord = new Map<EventRecord, string>();
    const all = rowKeys(list);
    list.forEach((record, i) => byRecord.set(record, all[i]));
    return byRecord;
  }, [list]);

  const renderItem = useCallback(
    ({ item }: { item: EventRecord }) => (
      <EventCard item={item} categories={categories} onOpen={onOpen} />
    ),
    [categories, onOpen],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: EventSection }) =>
      section.title === '' ? null : <Text style={styles.month}>{section.title}</Text>,
    [],
  );

  const header = (
    <View>
      {!loading ? (
        <CategoryChips categories={categories} active={active} setItems={setItems} kind={kind} />
      ) : null}
      {eventsLoading ? (
        <ActivityIndicator
          style={styles.indicator}
          color={colors.orange}
          size="large"
          accessibilityLabel="Evenementen worden geladen"
          testID="events-loading"
        />
      ) : null}
    </View>
  );

  return (
    <SectionList
      style={styles.list}
      sections={sections}
      keyExtractor={(item, index) => keys.get(item) ?? String(index)}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      ListHeaderComponent={header}
      stickySectionHeadersEnabled={false}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      testID="event-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  indicator: { marginTop: 30 },
  month: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.navy,
    marginHorizontal: 12,
    marginTop: 14,
    marginBottom: 8,
    letterSpacing: 1,
  },
});
