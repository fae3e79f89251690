import { firstCategory, postView, postViewOf, postViews } from './postRecord';
import type { JsonObject } from './records';

const post = (fields: object) => postView({ ID: 1, ...fields } as JsonObject);

describe('picture', () => {
  const sizes = { medium_large: 'https://cms.example/mid.jpg' };
  it.each([
    [
      'an image object',
      { url: 'https://cms.example/full.jpg', sizes },
      'https://cms.example/mid.jpg',
    ],
    ['false', false, undefined],
    ['null', null, undefined],
    ['an object without the rendition', { url: 'https://cms.example/full.jpg' }, undefined],
  ])('with %s', (_, hero_image, expected) => {
    expect(post({ acf: { hero_image } }).picture).toBe(expected);
  });
});

it.each<[unknown, number | undefined]>([
  [[48, 49], 48],
  [[], undefined],
  [undefined, undefined],
  [['48'], undefined],
  [false, undefined],
])('the first category of %j is %j', (categories, expected) => {
  expect(firstCategory({ categories })).toBe(expected);
  expect(post({ categories }).firstCategory).toBe(expected);
});

it.each<[string, object, object]>([
  ['the id as text', { ID: 31 }, { id: '31' }],
  ['no id', { ID: undefined }, { id: '' }],
  [
    'the rendered title, entities as sent',
    { title: { rendered: 'A &#038; B' } },
    { title: 'A &#038; B', keyTitle: 'A &#038; B' },
  ],
  [
    'a plain title keys the row',
    { title: 'Platte titel' },
    { title: '', keyTitle: 'Platte titel' },
  ],
  ['no headline', { acf: { hero_title: false } }, { heroTitle: '' }],
  ['no date', { post_date: false }, { postDate: '' }],
  [
    'the addresses of magazine and video as sent',
    { acf: { magazine_link: 'javascript:x', news_video: 'abc' } },
    { magazineLink: 'javascript:x', videoId: 'abc' },
  ],
])('%s', (_name, fields, expected) => {
  expect(post(fields)).toMatchObject(expected);
});

it('a route parameter that is no record is no post', () => {
  expect(postViewOf('x')).toBeUndefined();
  expect(postViewOf(null)).toBeUndefined();
  expect(postViewOf({ ID: 3 })?.id).toBe('3');
});

it('keeps one view per post and one list per feed', () => {
  const record = { ID: 1 };
  const feed = [record, 'x', { ID: 2 }];
  expect(postViews(feed)).toBe(postViews(feed));
  expect(postViews(feed)[0]).toBe(postView(record));
  expect(postViews(feed)).toHaveLength(2);
});
