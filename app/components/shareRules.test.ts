import { eventViewOf } from '../api/eventRecord';
import { postViewOf } from '../api/postRecord';
import { articleShare, eventShare } from './shareRules';

const post = (acf: object, extra: object = {}) => ({
  ID: 4,
  slug: 'nieuwe-greens',
  title: { rendered: 'Nieuwe greens &amp; bunkers' },
  acf,
  ...extra,
});

describe('articleShare', () => {
  it.each([
    [
      'the headline its hero shows',
      post({ hero_title: 'Greens open' }),
      undefined,
      { title: 'Greens open', path: '/news/post/nieuwe-greens' },
    ],
    [
      'the post title, decoded as shown, when the hero has none',
      post({ hero_title: false }),
      undefined,
      { title: 'Nieuwe greens & bunkers', path: '/news/post/nieuwe-greens' },
    ],
    [
      'the slug the screen was opened with first',
      post({ hero_title: 'X' }),
      'andere-slug',
      { title: 'X', path: '/news/post/andere-slug' },
    ],
    [
      'a slug that needs escaping in the address',
      post({ hero_title: 'X' }, { slug: 'café avond/2' }),
      undefined,
      { title: 'X', path: '/news/post/caf%C3%A9%20avond%2F2' },
    ],
    ['nothing before the post is known', undefined, 'nieuwe-greens', null],
    ['nothing for a post without any slug', post({ hero_title: 'X' }, { slug: false }), '', null],
  ])('%s', (_what, record, slug, expected) => {
    expect(articleShare(postViewOf(record), slug)).toEqual(expected);
  });
});

describe('eventShare', () => {
  it.each([
    [
      'the title beside the date',
      { slug: 'zomerfeest', title: { rendered: 'Zomerfeest' }, acf: { hero_title: 'Feest!' } },
      'zomerfeest',
      { title: 'Zomerfeest', path: '/events/event/zomerfeest' },
    ],
    [
      'the hero title for an event without a title',
      { slug: 'zomerfeest', title: { rendered: '' }, acf: { hero_title: 'Feest!' } },
      undefined,
      { title: 'Feest!', path: '/events/event/zomerfeest' },
    ],
    ['nothing before the event is known', undefined, 'zomerfeest', null],
  ])('%s', (_what, record, slug, expected) => {
    expect(eventShare(eventViewOf(record), slug)).toEqual(expected);
  });
});
