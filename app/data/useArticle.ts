import { postView, type PostView } from '../api/postRecord';
import { isObject, listAt, type PostRecord } from '../api/records';
import { keptPost } from './keptRecords';
import { askOnce } from './load';
import type { Services } from './services';
import { useLoad, type DataView } from './useLoad';

/**
 * The first post of a lookup by slug; the answer is not cached. A lookup that
 * fails (no network, an error status, an answer without a post) shows the post
 * from the news feeds' copies when they hold it. An empty answer says the CMS
 * has no such post: the screen stays empty, whatever a copy still holds.
 */
const articleLoad = askOnce<PostRecord, string, Services>(async ({ env, param }) => {
  let answer: unknown;
  try {
    answer = await env.endpoints.posts(param);
  } catch {
    return keptPost(env.store, param);
  }
  if (Array.isArray(answer) && answer.length === 0) return undefined;
  const first = listAt(answer, '')[0];
  return isObject(first) ? first : keptPost(env.store, param);
});

/**
 * A post by slug, looked up once per opening (the article, the magazine's
 * address). Without a slug, or with `skip` (the post is already there),
 * nothing is asked and `data` stays undefined.
 */
export function useArticle(slug: string, skip = false): DataView<PostView | undefined> {
  const { data, loading, refresh } = useLoad(articleLoad, slug, { skip: skip || slug === '' });
  return { data: data.data && postView(data.data), loading, refresh };
}
