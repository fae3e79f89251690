/**
 * The dashboard's resources: the site options, the news categories, the news
 * and the sections the CMS promotes, with their answer rules. Its load, which
 * renews all five in one chain, is `useDashboard`'s.
 */
import { at, isObject, type JsonObject, type JsonValue, type PostRecord } from '../api/records';
import { KEYS } from '../store/keys';
import { cachedCategories, keptCategories, type CategoryRecord } from './news';
import { FAIL, KEEP, take, type Resource } from './resource';

/**
 * The promoted sections of the dashboard page's answer, or null when the page
 * is missing or has no first matrix entry with a section list.
 */
export function promotedSections(answer: JsonValue): JsonValue[] | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const sections = at(answer[0], '/acf/matrix/0/home_section');
  return Array.isArray(sections) ? sections : null;
}

/** A cached list as the dashboard reads it: anything that is no list shows as none. */
const listOrEmpty = (value: JsonValue): JsonValue[] => (Array.isArray(value) ? value : []);

/** The site options, kept and cached whole; only the hero reads some of their fields. */
export const dashboardOptions: Resource<JsonObject> = {
  key: () => KEYS.options,
  request: (e) => e.options(),
  cached: (value) => (isObject(value) ? value : {}),
  unreadable: 'ends the load',
  accept: (answer) => (isObject(answer) ? take(answer, answer) : FAIL),
  writes: 'every answer',
};

/**
 * The news categories; the dashboard is the only writer of their copy. A copy
 * may hold entries of another shape (an older app, a hand-edited store): they
 * are left out, as the feeds leave them out.
 */
export const dashboardCategories: Resource<CategoryRecord[]> = {
  key: () => KEYS.categories,
  request: (e) => e.categories(),
  cached: (value) => cachedCategories(value) ?? [],
  unreadable: 'ends the load',
  accept(answer) {
    const kept = keptCategories(answer);
    return kept === null ? KEEP : take(kept, kept);
  },
  writes: 'every answer',
};

/** The news answer; the first five posts are shown, the whole answer is kept. */
export const dashboardNews: Resource<PostRecord[]> = {
  key: () => KEYS.posts,
  request: (e) => e.news(),
  cached: (value) => listOrEmpty(value) as PostRecord[],
  unreadable: 'ends the load',
  accept: (answer) => (Array.isArray(answer) ? take(answer as PostRecord[], answer) : FAIL),
  writes: 'every answer',
};

/** The sections that the CMS page "dashboard" promotes. */
export const dashboardSections: Resource<JsonValue[]> = {
  key: () => KEYS.sections,
  request: (e) => e.pages('dashboard'),
  cached: listOrEmpty,
  unreadable: 'ends the load',
  accept(answer) {
    const sections = promotedSections(answer);
    return sections === null ? KEEP : take(sections, sections);
  },
  writes: 'every answer',
};
