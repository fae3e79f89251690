/** Readers of news posts (the news feeds, `wp/v2/posts`). */
import {
  at,
  isObject,
  listAt,
  rowPictureOf,
  textAt,
  viewPerRecord,
  viewsPerList,
  type PostRecord,
} from './records';

/** What the app reads of a post; texts are as the CMS sent them, entities and all. */
export type PostView = {
  /** The record as received: the article's route parameter carries it whole. */
  record: PostRecord;
  /** `/ID` as text, the empty text when there is none: what the feed keys its rows by. */
  id: string;
  slug: string;
  /** `/title/rendered`: the title every destination is given. */
  title: string;
  /** The title as the dashboard keys its rows by: `/title` where it is a text, else the rendered one. */
  keyTitle: string;
  /** The post's headline: the row's title and the article hero's. */
  heroTitle: string;
  /** Publication date and time as sent ("2024-03-05 23:30:00"); the empty text when there is none. */
  postDate: string;
  /** The first category's id: wherever the app looks at a post's categories, only it counts. */
  firstCategory: number | undefined;
  /** The row picture (the medium-large rendition); undefined for the placeholder. */
  picture: string | undefined;
  /** The magazine's address, for a magazine post. */
  magazineLink: string;
  /** The YouTube id of a video post. */
  videoId: string;
};

/** The id that counts wherever a post's categories are looked at: the first one. */
export function firstCategory(post: unknown): number | undefined {
  const first = listAt(post, '/categories')[0];
  return typeof first === 'number' ? first : undefined;
}

export const postView = viewPerRecord((record: PostRecord): PostView => {
  const plainTitle = at(record, '/title');
  const title = textAt(record, '/title/rendered');
  return {
    record,
    id: textAt(record, '/ID'),
    slug: textAt(record, '/slug'),
    title,
    keyTitle: typeof plainTitle === 'string' ? plainTitle : title,
    heroTitle: textAt(record, '/acf/hero_title'),
    postDate: textAt(record, '/post_date'),
    firstCategory: firstCategory(record),
    picture: rowPictureOf(record),
    magazineLink: textAt(record, '/acf/magazine_link'),
    videoId: textAt(record, '/acf/news_video'),
  };
});

/** A post handed over as a route parameter, which the navigation does not check. */
export function postViewOf(value: unknown): PostView | undefined {
  return isObject(value) ? postView(value) : undefined;
}

/** The posts of a feed answer or copy, entries that are no record left out. */
export const postViews = viewsPerList(postView);
