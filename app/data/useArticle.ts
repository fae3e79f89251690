import { isObject, listAt, type PostRecord } from '../api/records';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad } from './useLoad';

/** The first post of a lookup by slug; an answer without one is a failed lookup. Never cached. */
const articleLoad = askOnce<PostRecord, string, Services>(async ({ env, param }) => {
  const first = listAt(await env.endpoints.posts(param), '')[0];
  return isObject(first) ? first : undefined;
});

/**
 * A post by slug, looked up once per opening (the article, the magazine's
 * address). Without a slug, or with `skip` (the post is already there),
 * nothing is asked and `data` stays undefined.
 */
export function useArticle(
  slug: string,
  skip = false,
): { data: PostRecord | undefined; loading: boolean; refresh: () => Promise<void> } {
  const { state, refresh } = useLoad(articleLoad, slug, { skip: skip || slug === '' });
  return { data: state.data, loading: state.loading, refresh };
}
