import { useCallback, useEffect, useRef } from 'react';

import type { PostRecord } from '../api/records';
import { FEEDS, feedCategories, type CategoryRecord, type FeedVariant } from './news';
import { loadsInFlight } from './loadsInFlight';
import { ask, readCopy, shouldWrite, writeCopy, type Resource } from './resource';
import { useServices } from './services';
import { useDataState, useLatest, type Update } from './state';

export type FeedData = {
  posts: PostRecord[];
  categories: CategoryRecord[];
  /** No posts known yet, from the copy or the CMS. */
  loading: boolean;
  /** No categories known yet. */
  categoriesLoading: boolean;
};

const INITIAL: FeedData = { posts: [], categories: [], loading: true, categoriesLoading: true };

/** Which load brought a feed answer: the first one, or a pull to refresh. */
export type FeedLoad = 'first load' | 'refresh';

export type FeedOptions = {
  /**
   * Runs with every feed answer, changed or not, in the same update as the
   * posts, so the screen can apply (or not) its category selection to them.
   */
  onFeed?: (load: FeedLoad) => void;
  /** Asks both again once each time the device's connection comes back. */
  refreshOnReconnect?: boolean;
};

/**
 * A news feed: both copies at once, then the categories and the feed, one
 * after the other (a failure ends the load). `refresh` asks both again and
 * writes nothing.
 */
export function useNewsFeed(
  variant: FeedVariant,
  options: FeedOptions = {},
): FeedData & { refresh: () => Promise<void> } {
  const services = useServices();
  const { state, update, held } = useDataState(INITIAL);
  const latestOptions = useLatest(options);
  const renewRef = useRef<() => Promise<void>>(async () => undefined);
  const onReconnect = options.refreshOnReconnect === true;

  useEffect(() => {
    const { store, endpoints, clock } = services;
    const feed = FEEDS[variant];

    /** Both asked in turn; true when both answered, whether or not that changed anything. */
    async function renew(load: FeedLoad): Promise<boolean> {
      const kept = await ask(feedCategories, endpoints, undefined, categoriesHeld(held()));
      if (kept.kind === 'fail') return false;
      if (kept.kind === 'take') update({ categories: kept.value, categoriesLoading: false });

      const answer = await ask(feed, endpoints, undefined, held().posts);
      if (answer.kind === 'fail') return false;
      if (answer.kind === 'keep') return true;
      // A refresh leaves the indicator to the first load; it only replaces the posts.
      showPosts(update, answer.value, load);
      latestOptions.current.onFeed?.(load);
      if (shouldWrite(feed, answer, load)) {
        const { stored } = answer;
        clock.afterFrame(() => void writeCopy(store, feed.key(), stored));
      }
      return true;
    }

    const loads = loadsInFlight(() => renew('refresh'));
    renewRef.current = async () => {
      await loads.refresh();
    };
    const stopReconnect = onReconnect
      ? services.connection.onReconnect(() => void loads.reconnected())
      : undefined;

    void loads.track(
      (async () => {
        const [posts, categories] = await Promise.all([
          copyOf(feed, store),
          copyOf(feedCategories, store),
        ]);
        update({
          posts: posts ?? [],
          loading: posts === undefined,
          categories: categories ?? [],
          categoriesLoading: categories === undefined,
        });
        return renew('first load');
      })(),
    );
    return stopReconnect;
  }, [services, variant, onReconnect, update, held, latestOptions]);

  const refresh = useCallback(() => renewRef.current(), []);
  return { ...state, refresh };
}

/** What the feed holds for the category rule: nothing until a list is known. */
function categoriesHeld(data: FeedData): CategoryRecord[] | undefined {
  return data.categoriesLoading ? undefined : data.categories;
}

function showPosts(update: Update<FeedData>, posts: PostRecord[], load: FeedLoad) {
  update(load === 'first load' ? { posts, loading: false } : { posts });
}

/** A copy that cannot be read counts as none here. */
function copyOf<T>(resource: Resource<T>, store: Parameters<typeof readCopy>[1]) {
  return readCopy(resource, store, undefined).catch(() => undefined);
}
