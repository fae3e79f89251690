/**
 * The news resources: the category list that the dashboard keeps and the feeds
 * read, and the club's and the clan's feeds.
 */
import { at, isObject, type PostRecord } from '../api/records';
import { KEYS } from '../store/keys';
import { KEEP, recordList, take, type Resource } from './resource';

/** A news category as the app keeps it: the CMS id and the name as sent (entities included). */
export type CategoryRecord = { id: number; name: string };

/**
 * Whether an entry has the shape of a category, in an answer and in the copy
 * alike: an id that is a whole number surviving the trip through JSON and into
 * a filter (1e308 is an integer too, but no category), and a name that is a text.
 */
function isCategory(entry: unknown): entry is CategoryRecord & Record<string, unknown> {
  return isObject(entry) && Number.isSafeInteger(entry.id) && typeof entry.name === 'string';
}

/**
 * The news categories worth keeping from a CMS category answer: top-level
 * ones that hold posts, in answer order, reduced to id and name. Null for an
 * empty answer, which changes nothing; an answer that is no list is a failed
 * step. Entries of the wrong shape are skipped rather than trusted, since the
 * list ends up in the cache: an id must be a whole number that survives the
 * trip through JSON and into a filter, a name a text.
 */
export function keptCategories(answer: unknown): CategoryRecord[] | null {
  if (!Array.isArray(answer)) throw new TypeError('categories: not a list');
  if (answer.length === 0) return null;
  const kept: CategoryRecord[] = [];
  for (const entry of answer) {
    if (!isCategory(entry)) continue;
    const parent = at(entry, '/parent');
    const count = at(entry, '/count');
    if (parent !== 0 || typeof count !== 'number' || !(count > 0)) continue;
    kept.push({ id: entry.id, name: entry.name });
  }
  return kept;
}

/** A cached category list, entries of another shape left out; anything that is no list reads as absent. */
export function cachedCategories(value: unknown): CategoryRecord[] | undefined {
  return Array.isArray(value) ? value.filter(isCategory) : undefined;
}

/**
 * The category list as the feeds use it: read from the dashboard's copy, never
 * written here. An empty answer keeps the list the feed has; it does end the
 * wait for one, though, so a club without categories still sees its posts.
 */
export const feedCategories: Resource<CategoryRecord[]> = {
  key: () => KEYS.categories,
  request: (e) => e.categories(),
  cached: cachedCategories,
  unreadable: 'counts as none',
  accept(answer, held) {
    const kept = keptCategories(answer);
    if (kept !== null) return take(kept, kept);
    return held === undefined ? take([], undefined) : KEEP;
  },
  writes: 'never',
};

export type FeedVariant = 'club' | 'clan';

/**
 * The feeds: shown as their posts and cached exactly as received, by the
 * opening only (a pull to refresh writes nothing); a copy that is no JSON
 * counts as none.
 */
const FEED_RULES = { writes: 'opening only', unreadable: 'counts as none' } as const;

export const FEEDS: Record<FeedVariant, Resource<PostRecord[]>> = {
  club: recordList(KEYS.posts, (e) => e.news(), FEED_RULES),
  clan: recordList(KEYS.clanPosts, (e) => e.clanNews(), FEED_RULES),
};
