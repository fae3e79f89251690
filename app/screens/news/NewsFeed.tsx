import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { Answer } from '../../api/cmsClient';
import { endpoints } from '../../api/endpoints';
import { textAt, type PostRecord } from '../../api/records';
import { Picture } from '../../components/Picture';
import type { Nav } from '../../navigation/types';
import { readCache, writeCache } from '../../store/cache';
import { KEYS, type StoreKey } from '../../store/keys';
import { colors, fonts } from '../../theme';
import { mergeChanged } from '../keepSame';
import { uniqueKeys } from '../uniqueKeys';
import { useAlive } from '../useAlive';
import { FilterSheet } from './FilterSheet';
import { images } from './images';
import { NewsItem } from './NewsItem';
import {
  cachedCategories,
  filterButtonText,
  keepCategories,
  postList,
  selectPosts,
  toggleCategory,
  type CategoryRecord,
} from './rules';

/** What sets the club's feed and the clan's feed apart. */
export type FeedVariant = {
  request(): Promise<Answer>;
  cacheKey: StoreKey;
  /** The club feed cleans category names in its filter sheet; the clan feed shows them as sent. */
  cleanSheetNames: boolean;
};

export const NEWS_FEED: FeedVariant = {
  request: () => endpoints.news(),
  cacheKey: KEYS.posts,
  cleanSheetNames: true,
};

export const CLAN_FEED: FeedVariant = {
  request: () => endpoints.clanNews(),
  cacheKey: KEYS.clanPosts,
  cleanSheetNames: false,
};

type FeedState = {
  posts: PostRecord[];
  filteredPosts: PostRecord[];
  categories: CategoryRecord[];
  selectedCategories: number[];
  modalVisible: boolean;
  loading: boolean;
  categoriesLoading: boolean;
  refreshing: boolean;
};

const INITIAL: FeedState = {
  posts: [],
  filteredPosts: [],
  categories: [],
  selectedCategories: [],
  modalVisible: false,
  loading: true,
  categoriesLoading: true,
  refreshing: false,
};

/** A cached value, or undefined when the key holds nothing or text that is no JSON. */
function readCached(key: StoreKey): Promise<unknown> {
  return readCache(key).catch(() => undefined);
}

/** The news feed of one audience: cached posts at once, then the CMS's. */
export function NewsFeed({ nav, variant }: { nav: Nav; variant: FeedVariant }) {
  const [state, setState] = useState<FeedState>(INITIAL);
  const alive = useAlive();

  const update = useCallback(
    (change: (s: FeedState) => Partial<FeedState>) => {
      // Content equal to what is shown keeps its objects: no render, and rows of unchanged posts stay.
      if (alive()) setState((s) => mergeChanged(s, change(s)));
    },
    [alive],
  );

  /**
   * An empty category answer keeps the list the screen has. It does end the
   * wait for one, though: a club without categories would otherwise never
   * see its posts behind the indicator. An answer that is no list at all is
   * a failed request, which ends the load before the feed is asked for.
   */
  const takeCategories = useCallback(
    (answer: Answer) => {
      if (!Array.isArray(answer)) throw new TypeError('categories: not a list');
      if (answer.length === 0) {
        update(() => ({ categoriesLoading: false }));
        return;
      }
      const categories = keepCategories(answer);
      update(() => ({ categories, categoriesLoading: false }));
    },
    [update],
  );

  /** Categories first, then the feed; a failure ends the sequence silently. */
  const loadData = useCallback(async () => {
    try {
      takeCategories(await endpoints.categories());
      const answer = await variant.request();
      const posts = postList(answer);
      if (posts === undefined) return;
      // A fresh feed shows in full; a selection made meanwhile waits for the apply button.
      update(() => ({ posts, filteredPosts: posts, loading: false }));
      await writeCache(variant.cacheKey, answer);
    } catch {
      // The cached rows, or the indicator, stay.
    }
  }, [takeCategories, update, variant]);

  /** Like loadData, but keeps the current selection and writes no cache. */
  const refreshData = useCallback(async () => {
    try {
      takeCategories(await endpoints.categories());
      const posts = postList(await variant.request());
      if (posts === undefined) return;
      update((s) => ({
        posts,
        filteredPosts: selectPosts(posts, s.selectedCategories),
        modalVisible: false,
      }));
    } catch {
      // A failed refresh leaves the list as it was.
    }
  }, [takeCategories, update, variant]);

  useEffect(() => {
    void (async () => {
      const [cachedFeed, cachedList] = await Promise.all([
        readCached(variant.cacheKey),
        readCached(KEYS.categories),
      ]);
      const posts = postList(cachedFeed);
      const categories = cachedCategories(cachedList);
      update(() => ({
        posts: posts ?? [],
        filteredPosts: posts ?? [],
        loading: posts === undefined,
        categories: categories ?? [],
        categoriesLoading: categories === undefined,
      }));
      void loadData();
    })();
    // Once per opening: the feed does not reload on focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateSelectedItems = (id: number) =>
    update((s) => ({ selectedCategories: toggleCategory(s.selectedCategories, id) }));

  const filterPosts = () =>
    update((s) => ({
      filteredPosts: selectPosts(s.posts, s.selectedCategories),
      modalVisible: false,
    }));

  const setButtonText = () => filterButtonText(state.selectedCategories.length);

  const setModalVisible = (modalVisible: boolean) => update(() => ({ modalVisible }));

  // The indicator flickers on and off while the list stays in place: the
  // refresh runs on without holding the list back.
  const onRefresh = () => {
    update(() => ({ refreshing: true }));
    void refreshData();
    update(() => ({ refreshing: false }));
  };

  const { categories, filteredPosts } = state;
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
      cleanNames={variant.cleanSheetNames}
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
              <Picture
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
