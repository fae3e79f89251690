import { useCallback, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import type { EventCategoryView, EventView } from '../../api/eventRecord';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { Nav } from '../../routing/types';
import { colors, fonts, lineHeightFor } from '../../theme';
import { createRowsContext, useKeyedRows } from '../keyedRows';
import { CategoryChips, type PaneKind } from './CategoryChips';
import { grownHeight } from '../../components/textSizeRules';
import { CARD_GAP, cardHeight, EventCard } from './EventCard';
import { agendaRows, type AgendaRow, type FilterChoice } from './eventRules';

export type TabRenderProps = {
  /** "all" for the full and the clan agenda, "mine" for the member's own. */
  kind: PaneKind;
  list: EventView[];
  active: string;
  eventsLoading: boolean;
  loading: boolean;
  categories: EventCategoryView[];
  setItems: (choice: FilterChoice) => void;
  nav: Nav;
  /** The pane's pull to refresh, on the list and on the pane without cards alike. */
  refreshControl?: ReactElement<RefreshControlProps>;
};

/**
 * Row heights are fixed for a text size, so the list never has to measure a
 * row to know where it is; they grow with the member's text size.
 */
const MONTH_HEIGHT = 42;

type RowHeights = { month: number; card: number };

function rowHeights(fontScale: number): RowHeights {
  return { month: grownHeight(MONTH_HEIGHT, fontScale), card: cardHeight(fontScale) + CARD_GAP };
}

/** The list holds only the rows' keys (`useKeyedRows`); each cell takes its row from here. */
const RowsContext = createRowsContext<AgendaRow>();

type CellProps = {
  rowKey: string;
  categories: readonly EventCategoryView[];
  onOpen: (event: EventView) => void;
};

function AgendaCell({ rowKey, categories, onOpen }: CellProps) {
  const row = useContext(RowsContext).get(rowKey);
  if (row === undefined) return null;
  return row.kind === 'month' ? (
    <MonthHeader title={row.title} />
  ) : (
    <EventCard event={row.event} categories={categories} onOpen={onOpen} />
  );
}

function MonthHeader({ title }: { title: string }) {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.monthRow, { height: rowHeights(fontScale).month }]} testID="month-row">
      <Text style={styles.month} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A row's key in the list: its kind, then its own key, so the height can be read from it. */
const cellKey = (row: AgendaRow) => (row.kind === 'month' ? 'm' : 'c') + row.key;
const heightOf = (key: string, heights: RowHeights) =>
  key.startsWith('m') ? heights.month : heights.card;

/**
 * Draws one pane: the chips, the indicator while the list loads, and the
 * cards under month headers. The list is virtualised over one flat list of
 * header and card rows of fixed heights, so a long agenda opens and scrolls
 * like a short one.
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
  refreshControl,
}: TabRenderProps) {
  const navRef = useRef(nav);
  useEffect(() => {
    navRef.current = nav;
  }, [nav]);
  const onOpen = useCallback((event: EventView) => {
    navRef.current.push('Event', { item: event.record, slug: event.slug, id: event.postId });
  }, []);

  const showCards = !eventsLoading && !loading && list.length > 0;
  const rows = useMemo(() => (showCards ? agendaRows(list) : []), [showCards, list]);
  const { keys, byKey } = useKeyedRows(rows, cellKey);
  const { fontScale } = useWindowDimensions();
  const heights = useMemo(() => rowHeights(fontScale), [fontScale]);
  const starts = useMemo(() => {
    const out = new Array<number>(keys.length);
    let offset = 0;
    keys.forEach((key, i) => {
      out[i] = offset;
      offset += heightOf(key, heights);
    });
    return out;
  }, [keys, heights]);

  // The rows start below the chips; measured, and read when the list asks.
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_: ArrayLike<string> | null | undefined, index: number) => ({
      length: heightOf(keys[index] ?? 'c', heights),
      offset: headerHeight.current + (starts[index] ?? 0),
      index,
    }),
    [keys, starts, heights],
  );

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <AgendaCell rowKey={item} categories={categories} onOpen={onOpen} />,
    [categories, onOpen],
  );

  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        {!loading ? (
          <CategoryChips categories={categories} active={active} setItems={setItems} kind={kind} />
        ) : null}
        {eventsLoading ? (
          <LoadingIndicator style={styles.indicator} testID="events-loading" />
        ) : null}
      </View>
    ),
    [onHeaderLayout, loading, categories, active, setItems, kind, eventsLoading],
  );

  // Until there are cards the pane is the chips and the indicator alone. The list comes
  // with its first rows: a list that gets its rows later renders twice for them.
  if (keys.length === 0) {
    return (
      <ScrollView style={styles.list} testID="event-list" refreshControl={refreshControl}>
        {header}
      </ScrollView>
    );
  }

  return (
    <RowsContext.Provider value={byKey}>
      <FlatList
        style={styles.list}
        data={keys}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        refreshControl={refreshControl}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        // Fewer, larger steps of the render window while scrolling: each step lays the
        // list out again, and at 20 steps a second they cost frames.
        updateCellsBatchingPeriod={150}
        windowSize={9}
        testID="event-list"
      />
    </RowsContext.Provider>
  );
}

const keyOf = (key: string) => key;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  indicator: { marginTop: 30 },
  monthRow: { justifyContent: 'flex-end', paddingBottom: 8 },
  month: {
    fontFamily: fonts.bold,
    fontSize: 16,
    lineHeight: lineHeightFor(fonts.bold, 16, 20),
    color: colors.navy,
    marginHorizontal: 12,
    letterSpacing: 1,
  },
});
