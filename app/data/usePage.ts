/** A CMS page by its slug. */
import { pageView, type PageView } from '../api/pageRecord';
import { isObject, listAt, type JsonObject } from '../api/records';
import { pageKey } from '../store/keys';
import { FAIL, take, type Resource } from './resource';
import { useResource } from './useResource';
import type { DataView } from './useLoad';

/**
 * The first page of the answer is shown and cached under the slug exactly as
 * the route gave it. An empty answer means the CMS has no such page (any
 * more): the screen shows nothing (null) and the copy stays. Any other answer
 * without a page record is a failed request, and the copy stays on screen.
 */
export const page: Resource<JsonObject | null, string> = {
  key: (slug) => pageKey(slug),
  request: (e, slug) => e.pages(slug),
  cached: (value) => (isObject(value) ? value : undefined),
  unreadable: 'counts as none',
  accept(answer) {
    if (Array.isArray(answer) && answer.length === 0) return take(null, undefined);
    const first = listAt(answer, '')[0];
    return isObject(first) ? take(first, first) : FAIL;
  },
  writes: 'every answer',
};

/**
 * A CMS page by slug, fetched once per opening. `data` is null when the CMS
 * has no such page. Without a slug nothing is asked: the CMS would answer with
 * every page.
 */
export function usePage(slug: string): DataView<PageView | null | undefined> {
  const found = useResource(page, slug, { skip: slug === '' });
  return { ...found, data: found.data && pageView(found.data) };
}
