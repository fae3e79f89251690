import type { EventView } from '../api/eventRecord';
import type { PostView } from '../api/postRecord';
import { plainText } from '../rules/textRules';
import { linkPathOf } from '../routing/paths';

/** What the share action of a screen hands on: its title and the path of its address. */
export type ShareTarget = { title: string; path: string };

function slugOf(record: { slug: string }, slugParam: unknown): string {
  if (typeof slugParam === 'string' && slugParam !== '') return slugParam;
  return record.slug;
}

function target(
  route: 'NewsDetail' | 'Event',
  record: { slug: string },
  slugParam: unknown,
  title: string,
): ShareTarget | null {
  const slug = slugOf(record, slugParam);
  const path = slug === '' ? null : linkPathOf(route, slug);
  // The title as members read it on the screen, not as the CMS encodes it.
  return path === null ? null : { title: plainText(title), path };
}

/** An article: the headline its hero shows, else the post's title. Null until the post is known. */
export function articleShare(post: PostView | undefined, slugParam: unknown): ShareTarget | null {
  if (post === undefined) return null;
  return target('NewsDetail', post, slugParam, post.heroTitle || post.title);
}

/** An event: the title beside its date, else its hero's. Null until the event is known. */
export function eventShare(event: EventView | undefined, slugParam: unknown): ShareTarget | null {
  if (event === undefined) return null;
  return target('Event', event, slugParam, event.title || event.heroTitle);
}
