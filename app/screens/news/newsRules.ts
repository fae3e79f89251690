import type { PostView } from '../../api/postRecord';
import type { CategoryRecord } from '../../data/news';
import { plainText } from '../../rules/textRules';
import type { RouteParams } from '../../routes';

/** Category ids that give a post its kind. */
export const MAGAZINE_CATEGORY = 48;
export const VIDEO_CATEGORY = 49;

/**
 * The name of category `id` in `list`: undefined when either is missing, the
 * empty text when no record has that id.
 */
export function getCategory(
  list: readonly CategoryRecord[] | null | undefined,
  id: number | null | undefined,
): string | undefined {
  if (list === null || list === undefined || id === null || id === undefined) return undefined;
  const found = list.find((c) => c.id === id);
  return found ? found.name : '';
}

/** A category name as the member reads it: the CMS sends "&amp;" and other entities. */
export function cleanCategoryName(name: string): string {
  return plainText(name);
}

/** The category label of a row, or undefined when the row shows none. */
export function categoryLabel(
  post: Pick<PostView, 'firstCategory'>,
  categories: readonly CategoryRecord[],
): string | undefined {
  const name = getCategory(categories, post.firstCategory);
  return name ? cleanCategoryName(name) : undefined;
}

export type Destination =
  | { route: 'Magazine'; params: NonNullable<RouteParams['Magazine']> }
  | { route: 'VideoDetail'; params: NonNullable<RouteParams['VideoDetail']> }
  | { route: 'NewsDetail'; params: NonNullable<RouteParams['NewsDetail']> };

/** Where a tap on a post leads; only the first category decides. */
export function destinationOf(post: PostView): Destination {
  const { title } = post;
  switch (post.firstCategory) {
    case MAGAZINE_CATEGORY:
      return { route: 'Magazine', params: { url: post.magazineLink, title } };
    case VIDEO_CATEGORY:
      return { route: 'VideoDetail', params: { url: post.videoId, title } };
    default:
      return { route: 'NewsDetail', params: { item: post.record, slug: post.slug, title } };
  }
}

/** Toggles one id: removed when selected, otherwise appended at the end. */
export function toggleCategory(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/**
 * The rows for a selection: all posts without one (the list itself, not a
 * copy: a feed of thousands is drawn row by row and need not be gone through
 * first), else those whose first category is chosen.
 */
export function selectPosts(
  posts: readonly PostView[],
  selection: readonly number[],
): readonly PostView[] {
  if (selection.length === 0) return posts;
  return posts.filter((post) => {
    const first = post.firstCategory;
    return first !== undefined && selection.includes(first);
  });
}

/** The filter button's text for a number of chosen categories, applied or not. */
export function filterButtonText(count: number): string {
  if (count === 0) return 'Filter op categorie';
  return count === 1 ? `${count} Filter geselecteerd` : `${count} Filters geselecteerd`;
}

export function applyButtonText(count: number): string {
  return `Pas filter toe (${count})`;
}

/**
 * An address a web view may load: web addresses only. A `javascript:` or
 * `data:` text from the CMS would otherwise run in the app's own page on the
 * web, where the web view is a frame of that page.
 */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const address = text.trim();
  return /^https?:\/\/[^\s]+$/i.test(address) ? address : undefined;
}

/** The embed player's address of a YouTube video id, the id appended as it came. */
export function videoAddress(playerBase: string, id: string): string {
  return `${playerBase}/embed/${id}`;
}
