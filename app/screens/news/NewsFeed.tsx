import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { PostRecord } from '../../api/records';
import { textAt } from '../../api/records';
import type { FeedVariant } from '../../data/news';
import { useDataState } from '../../data/state';
import { useNewsFeed, type FeedLoad } from '../../data/useNewsFeed';
import type { Nav } from '../../navigation/types';
import { colors, fonts } from '../../theme';
import { uniqueKeys } from '../uniqueKeys';
import { FilterSheet } from './FilterSheet';
import { images } from './images';
import { NewsItem } from './NewsItem';
import { filterButtonText, selectPosts, toggleCategory } from './rules';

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
    (load: FeedLoad) =>
      // A fresh feed shows in full, a selection made meanwhile waiting for the apply button;
      // a pull to refresh applies the selection and closes the sheet.
      update((v) =>
        load === 'first load'
          ? { applied: [] }
          : { applied: v.selectedCategories, modalVisible: false },
      ),
    [update],
  );
  const feed = useNewsFeed(variant, { onFeed });
  const { posts, categories } = feed;
  const filteredPosts = useMemo(() => selectPosts(posts, view.applied), [posts, view.applied]);
  const state = { ...feed, ...view };

  const updateSelectedItems = (id: number) =>
    update((v) => ({ selectedCategories: toggleCategory(v.selectedCategories, id) }));

  const filterPosts = () => update((v) => ({ applied: v.selectedCategories, modalVisible: false }));

  const setButtonText = () => filterButtonText(state.selectedCategories.length);

  const setModalVisible = (modalVisible: boolean) => update({ modalVisible });

  // The indicator flickers on and off while the list stays in place: the
  // refresh runs on without holding the list back.
  const onRefresh = () => {
    update({ refreshing: true });
    void feed.refresh();
    update({ refreshing: false });
  };

  const rowKeys = useMemo(() => uniqueKeys(filteredPosts.map(keyOf)), [filteredPosts]);
  const keyExtractor = useCallback(
    (post: PostRecord, index: number) => rowKeys[index] ?? keyOf(post, index),
    [rowKeys],
  );
  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item }) => <NewsItem item={item} nav={nav} categories={categories} />,
    [nav, categories],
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
        <ActivityIndicator size="large" color={colors.orange} accessibilityLabel="Laden" />
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <FlatList
        data={filteredPosts}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={onRefresh} />}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.heading} accessibilityRole="header">
              Het laatste nieuws
            </Text>
            <Pressable
              onPress={() => setModalVisible(true)}
              accessibilityRole="button"
              accessibilityLabel={setButtonText()}
              accessibilityHint="Opent het filter op categorie"
              style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
            >
              <Image
                source={images.filter}
                style={styles.filterMark}
                accessible={false}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              />
              <Text style={styles.filterText}>{setButtonText()}</Text>
            </Pressable>
          </View>
        }
      />
      {sheet}
    </View>
  );
}

function keyOf(post: PostRecord, index: number): string {
  const id = textAt(post, '/ID');
  return id !== '' ? id : `index-${index}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centred: { alignItems: 'center', justifyContent: 'center' },
  head: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 12 },
  heading: { fontFamily: fonts.display, fontSize: 26, color: colors.navy, marginBottom: 14 },
  filterButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    backgroundColor: colors.orange,
    borderRadius: 4,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  filterMark: { width: 18, height: 18, marginRight: 10 },
  filterText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
});
