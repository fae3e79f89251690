/**
 * Bench-only content: the demo club's own posts and events, repeated until a
 * feed or an agenda holds the wanted number of records. Every copy gets its
 * own id, slug and title, the posts count down from today and the events run
 * forward from tomorrow in date order (a few a week, as a busy club has them),
 * so the lists look like a real feed or agenda of that length.
 */
import type { Content, EventRecord, Json, PostRecord } from '../../dev/lib/content';

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** `count` general news posts, newest first, made from the demo's own posts. */
export function scaledPosts(
  base: readonly PostRecord[],
  count: number,
  today: string,
): PostRecord[] {
  const general = base.filter((p) => !p.memberships?.length);
  return Array.from({ length: count }, (_, i) => {
    const post = clone(general[i % general.length]);
    const round = Math.floor(i / general.length);
    const id = 100000 + i;
    const day = addDays(today, -Math.floor(i / 3));
    post.ID = id;
    post.slug = `${post.slug}-${round}-${i}`;
    post.post_name = post.slug;
    post.post_date = `${day} 09:${String(i % 60).padStart(2, '0')}:00`;
    post.post_date_gmt = post.post_date;
    const title = `${(post.title as { rendered?: string } | undefined)?.rendered ?? 'Bericht'} (${i + 1})`;
    post.title = { rendered: title };
    post.post_title = title;
    const acf = post.acf as Record<string, Json> | undefined;
    if (acf && typeof acf === 'object' && typeof acf.hero_title === 'string' && acf.hero_title)
      acf.hero_title = `${acf.hero_title} (${i + 1})`;
    return post;
  });
}

/** `count` general upcoming events in date order, made from the demo's own events. */
export function scaledEvents(
  base: readonly EventRecord[],
  count: number,
  today: string,
): EventRecord[] {
  const general = base.filter((e) => !e.memberships?.length);
  return Array.from({ length: count }, (_, i) => {
    const event = clone(general[i % general.length]);
    const start = addDays(today, 1 + Math.floor(i / 3));
    const oneDay =
      String(event.acf.event_start_date) === String(event.acf.event_end_date) || i % 4 !== 0;
    event.ID = 200000 + i;
    event.slug = `${event.slug}-${i}`;
    event.title = { rendered: `${event.title.rendered} (${i + 1})` };
    event.acf.event_start_date = start;
    event.acf.event_end_date = oneDay ? start : addDays(start, 2);
    return event;
  });
}

/** Replaces the feed and the agenda of a running demo club. */
export function scaleContent(
  content: Content,
  sizes: { posts?: number; events?: number },
  original: { posts: PostRecord[]; events: EventRecord[] },
): void {
  content.posts =
    sizes.posts === undefined
      ? original.posts
      : scaledPosts(original.posts, sizes.posts, content.today);
  content.events =
    sizes.events === undefined
      ? original.events
      : scaledEvents(original.events, sizes.events, content.today);
}
