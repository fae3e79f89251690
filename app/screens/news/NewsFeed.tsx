import { useCallback, useContext, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { PostView } from '../../api/postRecord';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { Picture } from '../../components/Picture';
import { PrimaryButton } from '../../components/PrimaryButton';
import type { CategoryRecord, FeedVariant } from '../../data/news';
import { useDataState } from '../../data/state';
import type { LoadKind } from '../../data/load';
import { useNewsFeed } from '../../data/useNewsFeed';
import type { Nav } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { createRowsContext, useKeyedRows } from '../keyedRows';
import { uniqueKeys } from '../uniqueKeys';
import { FilterSheet } from './FilterSheet';
import { images } from './images';
import { NewsItem } from './NewsItem';
import { filterButtonText, selectPosts, toggleCategory } from './newsRules';
import { heading } from '../../components/heading';

export type { FeedVariant } from '../../data/news';

/** What the member does with the feed; the posts themselves are the data layer's. */
type FeedView = {
  selectedCategories: number[];
  /** The selection the rows show: the one last applied, or none after a first answer. */
  applied: number[];
  modalVisible: boolean;
  refreshing: boolean;
};

const INITIAL_VIEW: FeedView = {
  selectedCategories: [],
  applied: [],
  modalVisible: false,
  refreshing: false,
};

/** The news feed of one audience: cached posts at once, then the CMS's. */
export function NewsFeed({ nav, variant }: { nav: Nav; variant: FeedVariant }) {
  const { state: view, update } = useDataState(INITIAL_VIEW);

  const onFeed = useCallback(
    (load: LoadKind) =>
      // A fresh feed shows in full, a selection made meanwhile waiting for the apply button;
      // a pull to refresh applies the selection and closes the sheet.
      update((v) =>
        load === 'opening'
          ? { applied: [] }
          : { applied: v.selectedCategories, modalVisible: false },
      ),
    [update],
  );
  const feed = useNewsFeed(variant, { onFeed, refreshOnReconnect: variant === 'club' });
  const { posts, categories } = feed.data;
  const filteredPosts = useMemo(() => selectPosts(posts, view.applied), [posts, view.applied]);
  const state = { ...feed.data, ...view };

  const updateSelectedItems = (id: number) =>
    update((v) => ({ selectedCategories: toggleCategory(v.selectedCategories, id) }));

  const filterPosts = () => update((v) => ({ applied: v.selectedCategories, modalVisible: false }));

  const setModalVisible = (modalVisible: boolean) => update({ modalVisible });
  const openSheet = useCallback(() => update({ modalVisible: true }), [update]);

  // The indicator flickers on and off while the list stays in place: the
  // refresh runs on without holding the list back.
  const { refresh } = feed;
  const onRefresh = useCallback(() => {
    update({ refreshing: true });
    void refresh();
    update({ refreshing: false });
  }, [update, refresh]);

  const rows = useMemo(() => {
    const keys = uniqueKeys(filteredPosts.map(keyOf));
    return filteredPosts.map((post, index) => ({ key: keys[index], post }));
  }, [filteredPosts]);
  const { keys, byKey } = useKeyedRows(rows, rowKeyOf);
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => <NewsCell rowKey={item} nav={nav} categories={categories} />,
    [nav, categories],
  );

  const filterLabel = filterButtonText(state.selectedCategories.length);
  const header = useMemo(
    () => (
      <View style={styles.head}>
        <Text style={styles.heading} {...heading(2)}>
          Het laatste nieuws
        </Text>
        <PrimaryButton
          label={filterLabel}
          onPress={openSheet}
          accessibilityHint="Opent het filter op categorie"
          style={styles.filterButton}
          pressedFeedback
          icon={<Picture source={images.filter} style={styles.filterMark} decorative />}
        />
      </View>
    ),
    [filterLabel, openSheet],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />,
    [view.refreshing, onRefresh],
  );

  const sheet = (
    <FilterSheet
      visible={state.modalVisible}
      categories={state.categories}
      selected={state.selectedCategories}
      onToggle={updateSelectedItems}
      onClose={() => setModalVisible(false)}
      onApply={filterPosts}
    />
  );

  if (state.loading || state.refreshing || state.categoriesLoading) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <LoadingIndicator />
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PostsContext.Provider value={byKey}>
        <FlatList
          data={keys}
          keyExtractor={keyOfRow}
          renderItem={renderItem}
          refreshControl={refreshControl}
          ListHeaderComponent={header}
        />
      </PostsContext.Provider>
      {sheet}
    </View>
  );
}

type PostRow = { key: string; post: PostView };

/** The list holds only the rows' keys (`useKeyedRows`); each cell takes its post from here. */
const PostsContext = createRowsContext<PostRow>();

function NewsCell({
  rowKey,
  nav,
  categories,
}: {
  rowKey: string;
  nav: Nav;
  categories: readonly CategoryRecord[];
}) {
  const row = useContext(PostsContext).get(rowKey);
  return row ? <NewsItem item={row.post} nav={nav} categories={categories} /> : null;
}

const rowKeyOf = (row: PostRow) => row.key;
const keyOfRow = (key: string) => key;

function keyOf(post: PostView, index: number): string {
  return post.id !== '' ? post.id : `index-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  head: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  heading: { fontFamily: fonts.display, fontSize: 26, color: colors.navy, marginBottom: 14 },
  // The filter glyph stands before the label, on one line.
  filterButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderRadius: 4,
    paddingVertical: 12,
  },
  filterMark: { width: 18, height: 18, marginRight: 10 },
});
