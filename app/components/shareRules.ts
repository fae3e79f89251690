import { isObject, textAt } from '../api/records';
import { plainText } from '../rules/textRules';
import { linkPathOf } from '../routing/paths';

/** What the share action of a screen hands on: its title and the path of its address. */
export type ShareTarget = { title: string; path: string };

function slugOf(record: unknown, slugParam: unknown): string {
  if (typeof slugParam === 'string' && slugParam !== '') return slugParam;
  return textAt(record, '/slug');
}

function target(
  route: 'NewsDetail' | 'Event',
  record: unknown,
  slugParam: unknown,
  title: string,
): ShareTarget | null {
  if (!isObject(record)) return null;
  const slug = slugOf(record, slugParam);
  const path = slug === '' ? null : linkPathOf(route, slug);
  // The title as members read it on the screen, not as the CMS encodes it.
  return path === null ? null : { title: plainText(title), path };
}

/** An article: the headline its hero shows, else the post's title. Null until the post is known. */
export function articleShare(post: unknown, slugParam: unknown): ShareTarget | null {
  const title = textAt(post, '/acf/hero_title') || textAt(post, '/title/rendered');
  return target('NewsDetail', post, slugParam, title);
}

/** An event: the title beside its date, else its hero's. Null until the event is known. */
export function eventShare(event: unknown, slugParam: unknown): ShareTarget | null {
  const title = textAt(event, '/title/rendered') || textAt(event, '/acf/hero_title');
  return target('Event', event, slugParam, title);
}
