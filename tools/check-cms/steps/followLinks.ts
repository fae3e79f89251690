import { isObject, postIdOf, type JsonValue } from '../app';
import { quote, type RecordRef, type Where } from '../findings';
import type { FollowTarget } from '../links';
import { finding, say } from '../messages';
import { checkArticle, checkEvent, checkPage, recordsOf } from '../records';
import {
  add,
  count,
  remember,
  within,
  type FollowState,
  type QueuedLink,
  type Run,
  type SlugFailure,
} from '../run';
import { read } from './read';

/**
 * Every page, post and event that a link reaches, read by its slug as the
 * app reads it, up to `--max-pages`; a link to what the CMS does not have
 * is a dead link. The events whose slug must lead back to them come last.
 */
export async function followLinks(run: Run): Promise<void> {
  const { follow } = run;
  for (;;) {
    const item = follow.links.take() ?? follow.slugChecks.take();
    if (item === undefined) break;
    await followOne(run, item);
  }
  slugFailures(run);
  if (follow.notFollowed.size > 0) {
    run.options.progress(say('limitReached', run.options.maxPages, follow.notFollowed.size));
  }
}

/** At most this many slugs are named in a finding about them all. */
const NAMED = 10;

/**
 * The records that failed by their slug. When every read of a route failed
 * the same way, that is the route, not each record: one finding names them.
 */
export function slugFailures(run: Run): void {
  const byRoute = new Map<string, SlugFailure[]>();
  for (const failure of run.follow.failures.splice(0)) {
    byRoute.set(failure.route, [...(byRoute.get(failure.route) ?? []), failure]);
  }
  for (const [route, failures] of byRoute) {
    const whys = new Set(failures.map((f) => f.why));
    if (failures.length >= 2 && whys.size === 1 && !run.follow.slugReads.get(route)) {
      const named = failures.slice(0, NAMED).map((f) => quote(f.slug));
      const more = failures.length > NAMED ? say('andMore', failures.length - NAMED) : '';
      add(
        run,
        finding(
          'routeFailsForAll',
          { route },
          failures.length,
          failures[0].type,
          failures[0].why,
          named.join(', ') + more,
          route,
        ),
        undefined,
      );
      continue;
    }
    for (const { finding: found, record } of failures) add(run, found, record);
  }
}

async function followOne(run: Run, item: QueuedLink): Promise<void> {
  const { follow } = run;
  const { type, slug } = item.target;
  const key = `${type}:${slug}`;
  let state = follow.states.get(key);
  if (state === undefined) {
    if (slug === '') {
      state = { status: 'missing' };
    } else if (follow.followed >= run.options.maxPages) {
      follow.notFollowed.add(key);
      return;
    } else {
      follow.followed += 1;
      run.net.transport.note = say('progressCount', follow.followed, run.options.maxPages);
      follow.depth = item.depth;
      try {
        state = await fetchTarget(run, type, slug);
      } finally {
        follow.depth = 0;
      }
    }
    follow.states.set(key, state);
  }
  if (state.status === 'missing') add(run, item.dead, item.record);
}

/** Reads a page, post or event by its slug and checks it; a failure waits for the others. */
export async function fetchTarget(
  run: Run,
  type: FollowTarget['type'],
  slug: string,
): Promise<FollowState> {
  const { api } = run.net;
  const pageRef: RecordRef = { group: type, key: `${type}:${slug}` };
  const fetched = await read(
    run,
    () =>
      type === 'page'
        ? api.pages(slug)
        : type === 'post'
          ? api.posts(slug)
          : api.eventsBySlug(slug),
    {
      slug,
      record: pageRef,
      defer: (found, why) =>
        run.follow.failures.push({
          type,
          route: found.where.route,
          slug,
          why,
          finding: found,
          record: pageRef,
        }),
    },
  );
  if (fetched.answer === undefined) {
    remember(run, pageRef, undefined, slug);
    return { status: 'failed', noAnswer: fetched.noAnswer, unreachable: fetched.unreachable };
  }
  const { slugReads } = run.follow;
  slugReads.set(fetched.route, (slugReads.get(fetched.route) ?? 0) + 1);
  if (!Array.isArray(fetched.answer)) {
    remember(run, pageRef, undefined, slug);
    const where: Where = { route: fetched.route, slug };
    within(run, pageRef, () =>
      recordsOf(fetched.answer as JsonValue, where, say('noun', type), run.sink),
    );
    return { status: 'failed' };
  }
  const first = fetched.answer[0];
  if (!isObject(first)) return { status: 'missing' };
  checkFoundRecord(run, type, slug, first, fetched.route);
  return { status: 'found' };
}

/** A page, post or event read by its slug (or from the page list): checked once. */
function checkFoundRecord(
  run: Run,
  type: FollowTarget['type'],
  slug: string,
  record: unknown,
  route: string,
): void {
  count(run, route, 1);
  const id = type === 'page' ? undefined : postIdOf(record);
  const ref: RecordRef = { group: type, key: `${type}:${id ?? slug}` };
  remember(run, ref, record, slug);
  const { checkedRecords } = run.report;
  if (checkedRecords.has(ref.key)) return;
  checkedRecords.add(ref.key);
  const where: Where = { route, slug, id };
  within(run, ref, () => {
    if (type === 'page') checkPage(record, where, run.sink);
    else if (type === 'post') checkArticle(record, where, run.sink);
    else checkEvent(record, where, false, run.sink);
  });
}
