import { postView } from '../../api/postRecord';
import type { PostRecord } from '../../api/records';
import { rowAddress } from './rowLinkRules';
import { MAGAZINE_CATEGORY, VIDEO_CATEGORY } from './newsRules';

const PLAYER = 'https://player.test';

const post = (fields: Record<string, unknown>, acf: Record<string, unknown> = {}): PostRecord =>
  ({ ID: 7, title: { rendered: 'Titel' }, categories: [3], acf, ...fields }) as PostRecord;

describe('rowAddress', () => {
  it.each<[string, PostRecord, string | null]>([
    ['an article: its own path', post({ slug: 'nieuwe-greens' }), '/news/post/nieuwe-greens'],
    ['an article without a slug', post({ slug: '' }), null],
    [
      'the magazine: its page',
      post({ categories: [MAGAZINE_CATEGORY] }, { magazine_link: 'https://mag.test/winter/' }),
      'https://mag.test/winter/',
    ],
    [
      'a magazine link that is no web address',
      post({ categories: [MAGAZINE_CATEGORY] }, { magazine_link: 'javascript:alert(1)' }),
      null,
    ],
    [
      'a video: the player page',
      post({ categories: [VIDEO_CATEGORY] }, { news_video: 'abc123' }),
      'https://player.test/embed/abc123',
    ],
    ['a video without an id', post({ categories: [VIDEO_CATEGORY] }, { news_video: '' }), null],
  ])('%s', (_name, item, expected) => {
    expect(rowAddress(postView(item), PLAYER)).toBe(expected);
  });
});
