import { request, textAt, type JsonValue } from '../app';
import { quote } from '../findings';
import { finding, say } from '../messages';
import { recordsOf } from '../records';
import { add, count, Unreadable, type Run } from '../run';
import { fetchTarget } from './followLinks';
import { failureOf, lastRoute, read, serverUnreachable, withRetry } from './read';

/** WordPress sends at most this many records per page of a list. */
const PER_PAGE = 100;

/**
 * `--all-pages`: every page of the CMS's page list, as far as `--max-pages`
 * allows. The list only names them: each is then read by its slug, as the
 * app reads a page, so it is judged exactly as a link to it would be.
 */
export async function allPages(run: Run): Promise<void> {
  let queued = 0;
  const { maxPages } = run.options;
  // One page size throughout, or the pages of the list would not join up.
  const perPage = Math.min(PER_PAGE, maxPages);
  for (let number = 1; queued < maxPages; number += 1) {
    const address = `${run.site.restBase}wp/v2/pages?per_page=${perPage}&page=${number}&_fields=id,slug`;
    const call = () =>
      request(
        address,
        { method: 'GET', headers: { Accept: 'application/json' } },
        {
          timeoutMs: run.options.timeoutMs,
          fetchImpl: run.net.transport.fetchImpl,
          maxBytes: run.net.cap,
        },
      );
    // Past the last page WordPress answers 400; that only ends the list.
    let answer: JsonValue | undefined;
    let route: string;
    if (number === 1) {
      const listRead = await read(run, call);
      if (listRead.answer === undefined) return;
      ({ answer, route } = listRead);
    } else {
      try {
        answer = await withRetry(run, call);
      } catch (error) {
        failureOf(run, error);
        return;
      }
      route = lastRoute(run);
      if (!Array.isArray(answer)) return;
    }
    const list = recordsOf(answer, { route }, say('pageList'), run.sink);
    count(run, route, list.length);
    let fresh = 0;
    for (const record of list.slice(0, perPage)) {
      if (queued + fresh >= maxPages) break;
      const slug = textAt(record, '/slug');
      // The dashboard page is read for its sections, never shown as a page of its own.
      if (slug === '' || slug === 'dashboard') continue;
      const before = run.follow.links.size;
      const where = { route: 'wp/v2/pages', slug };
      run.follow.links.add({
        target: { type: 'page', slug },
        where,
        record: { group: 'page', key: `page:${slug}` },
        depth: 1,
        dead: finding('listedPageMissing', where, quote(slug)),
      });
      if (run.follow.links.size > before) fresh += 1;
    }
    queued += fresh;
    if (fresh === 0 || list.length < perPage) return;
  }
}

/** `--page`: the one page, read as a link to it would read it. */
export async function onePage(run: Run, slug: string): Promise<void> {
  const fetched = await fetchTarget(run, 'page', slug);
  if (fetched.noAnswer) throw new Unreadable(serverUnreachable(run, fetched.unreachable));
  if (fetched.status === 'missing') {
    add(run, finding('onlyPageMissing', { route: 'wp/v2/pages', slug }, quote(slug)));
  }
  run.follow.states.set(`page:${slug}`, fetched);
}
