/**
 * The news resources: the category list that the dashboard keeps and the feeds
 * read, and the club's and the clan's feeds.
 */
import { at, isObject, type PostRecord } from '../api/records';
import { KEYS } from '../store/keys';
import { KEEP, listOfRecords, recordList, take, type Resource } from './resource';

/** A news category as the app keeps it: the CMS id and the name as sent (entities included). */
export type CategoryRecord = { id: number; name: string };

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
    const id = at(entry, '/id');
    const name = at(entry, '/name');
    const parent = at(entry, '/parent');
    const count = at(entry, '/count');
    if (!Number.isSafeInteger(id) || typeof name !== 'string') continue;
    if (parent !== 0 || typeof count !== 'number' || !(count > 0)) continue;
    kept.push({ id: id as number, name });
  }
  return kept;
}

/** The kept categories of any answer; one that is no list, or empty, keeps none. */
export function keepCategories(answer: unknown): CategoryRecord[] {
  return Array.isArray(answer) ? (keptCategories(answer) ?? []) : [];
}

/** A cached category list; anything that is not one reads as absent. */
export function cachedCategories(value: unknown): CategoryRecord[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (c): c is CategoryRecord => isObject(c) && Number.isInteger(c.id) && typeof c.name === 'string',
  );
}

/** A feed answer or cached feed: an array of posts, or undefined when it is none. */
export const postList = (value: unknown): PostRecord[] | undefined => listOfRecords(value);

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
 * The feeds: shown as their posts and cached exactly as received, by the first
 * load only (a pull to refresh writes nothing); a copy that is no JSON counts
 * as none.
 */
const FEED_RULES = { writes: 'first load only', unreadable: 'counts as none' } as const;

export const FEEDS: Record<FeedVariant, Resource<PostRecord[]>> = {
  club: recordList(KEYS.posts, (e) => e.news(), FEED_RULES),
  clan: recordList(KEYS.clanPosts, (e) => e.clanNews(), FEED_RULES),
};
