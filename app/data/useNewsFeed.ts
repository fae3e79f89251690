import { postViews, type PostView } from '../api/postRecord';
import type { PostRecord } from '../api/records';
import { askCached, type Load, type LoadKind, type Step } from './load';
import { FEEDS, feedCategories, type CategoryRecord, type FeedVariant } from './news';
import { readCopyOrNone } from './resource';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

export type FeedData = {
  posts: PostRecord[];
  categories: CategoryRecord[];
  /** No posts known yet, from the copy or the CMS. */
  loading: boolean;
  /** No categories known yet. */
  categoriesLoading: boolean;
};

export type FeedOptions = {
  /**
   * Runs with every feed answer, changed or not, in the same update as the
   * posts, so the screen can apply (or not) its category selection to them.
   */
  onFeed?: (load: LoadKind) => void;
  /** Asks both again once each time the device's connection comes back. */
  refreshOnReconnect?: boolean;
};

type FeedCallbacks = Pick<FeedOptions, 'onFeed'>;
type FeedStep = Step<FeedData, void, Services, FeedCallbacks>;

/**
 * A news feed: both copies at once, then the categories and the feed, one
 * after the other (a failure ends the load). A renewal asks both again and
 * writes nothing.
 */
function feedLoad(variant: FeedVariant): Load<FeedData, void, Services, FeedCallbacks> {
  const feed = FEEDS[variant];
  const copies: FeedStep = async ({ env, update }) => {
    const [posts, categories] = await Promise.all([
      readCopyOrNone(feed, env.store, undefined),
      readCopyOrNone(feedCategories, env.store, undefined),
    ]);
    update({
      posts: posts ?? [],
      loading: posts === undefined,
      categories: categories ?? [],
      categoriesLoading: categories === undefined,
    });
    return true;
  };
  const categories = askCached<
    FeedData,
    CategoryRecord[],
    void,
    Services,
    FeedCallbacks,
    undefined
  >(feedCategories, {
    show: (list) => ({ categories: list, categoriesLoading: false }),
    // Nothing is held for the category rule until a list is known.
    held: (data) => (data.categoriesLoading ? undefined : data.categories),
  });
  const posts = askCached<FeedData, PostRecord[], void, Services, FeedCallbacks, undefined>(feed, {
    // A renewal leaves the indicator to the opening; it only replaces the posts.
    show: (list, { load }) =>
      load === 'opening' ? { posts: list, loading: false } : { posts: list },
    held: (data) => data.posts,
    after: (_posts, ctx) => ctx.callbacks().onFeed?.(ctx.load),
  });
  return {
    initial: () => ({ posts: [], categories: [], loading: true, categoriesLoading: true }),
    opening: () => [copies, categories, posts],
    renewal: [categories, posts],
    loading: (data) => data.loading || data.categoriesLoading,
  };
}

const FEED_LOADS: Record<FeedVariant, Load<FeedData, void, Services, FeedCallbacks>> = {
  club: feedLoad('club'),
  clan: feedLoad('clan'),
};

/** What the feed screen draws: the posts as read. */
export type Feed = Omit<FeedData, 'posts'> & { posts: PostView[] };

export function useNewsFeed(variant: FeedVariant, options: FeedOptions = {}): DataView<Feed> {
  const feed = useLoad(FEED_LOADS[variant], undefined, {
    refreshOnReconnect: options.refreshOnReconnect,
    callbacks: { onFeed: options.onFeed },
  });
  return { ...feed, data: { ...feed.data, posts: postViews(feed.data.posts) } };
}
