import { screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json, type Reply } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { sectionView } from '../../api/pageRecord';
import type { PostRecord } from '../../api/records';
import type { ParamsOf } from '../../routing/types';
import { KEYS } from '../../store/keys';
import { ContentMatrix } from '../pages/ContentMatrix';
import { Hero } from '../pages/Hero';
import { NewsDetail } from './NewsDetail';

// The hero and the sections are drawn by the page screen's own tests; here only what they get.
jest.mock('../pages/Hero', () => ({ Hero: jest.fn(() => null) }));
jest.mock('../pages/ContentMatrix', () => ({ ContentMatrix: jest.fn(() => null) }));

let f: TestServices;
const open = (params: ParamsOf<'NewsDetail'>) =>
  renderScreen(NewsDetail, 'NewsDetail', { fakes: f, params, tab: 'News' });
const hero = Hero as unknown as jest.Mock;
const matrix = ContentMatrix as unknown as jest.Mock;

const ARTICLE: PostRecord = {
  ID: 40,
  slug: 'voorjaarswedstrijd',
  title: { rendered: 'Voorjaarswedstrijd' },
  acf: {
    hero_title: 'Voorjaarswedstrijd',
    hero_intro: 'Zaterdag 12 april',
    hero_image: { url: 'https://cms.example/voorjaar.jpg', sizes: {} },
    matrix: [
      { acf_fc_layout: 'quote', quote: 'Wat een dag' },
      { acf_fc_layout: 'content_section', type: 'text' },
    ],
  },
};

const heroProps = () => hero.mock.calls.map((c) => c[0]);
const sections = () => matrix.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.clearAllMocks();
  f = testServices();
});

describe('NewsDetail', () => {
  it('shows the post it was handed at once, without a request', async () => {
    f.cms.answer('posts', 'refused');
    const shown = open({ item: ARTICLE, slug: 'voorjaarswedstrijd' });
    const nav = shown.nav();
    await settle(1);
    expect(f.cms.count('posts')).toBe(0);
    expect(heroProps()[0]).toEqual({
      title: 'Voorjaarswedstrijd',
      image: 'https://cms.example/voorjaar.jpg',
      intro: 'Zaterdag 12 april',
    });
    expect(sections()).toEqual([
      { nav, section: sectionView({ acf_fc_layout: 'quote', quote: 'Wat een dag' }) },
      { nav, section: sectionView({ acf_fc_layout: 'content_section', type: 'text' }) },
    ]);
  });

  it('looks the post up by slug when none is handed over, and caches nothing', async () => {
    f.cms.answer('posts', json([ARTICLE, { ...ARTICLE, ID: 41 }]));
    open({ slug: 'voorjaarswedstrijd' });
    expect(hero).not.toHaveBeenCalled();
    await settle();
    expect(f.cms.params('posts')).toEqual(['voorjaarswedstrijd']);
    expect(heroProps().at(-1).title).toBe('Voorjaarswedstrijd');
    expect([...f.memory.map.keys()]).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['no post has the slug', json([])],
    ['the lookup fails', { status: 404 }],
    ['the answer is no list', { status: 200, body: '<html>' }],
  ])('stays empty when %s', async (_, reply) => {
    f.cms.answer('posts', reply);
    open({ slug: 'bestaat-niet' });
    await settle();
    expect(hero).not.toHaveBeenCalled();
    expect(matrix).not.toHaveBeenCalled();
    expect(screen.toJSON()).not.toBeNull();
  });

  describe('when the lookup fails', () => {
    const OTHER = { ...ARTICLE, ID: 39, slug: 'ander-nieuws' };

    it.each<[string, string, Reply]>([
      ['the club feed', KEYS.posts, 'refused'],
      ['the clan feed', KEYS.clanPosts, 'refused'],
      ['the club feed', KEYS.posts, { status: 500 }],
      ['the club feed', KEYS.posts, { status: 200, body: '<html>' }],
    ])('shows the post from the copy of %s (%s, %j)', async (_feed, key, reply) => {
      const stored = { [key]: JSON.stringify([OTHER, ARTICLE]) };
      f = testServices({ stored });
      f.cms.answer('posts', reply);
      open({ slug: 'voorjaarswedstrijd' });
      await settle();
      expect(heroProps().at(-1).title).toBe('Voorjaarswedstrijd');
      expect(sections()).toHaveLength(2);
      // The copies are read, never written.
      expect(Object.fromEntries(f.memory.map)).toEqual(stored);
    });

    it('an empty answer says the CMS has no such post: the copy is not shown', async () => {
      f = testServices({ stored: { [KEYS.posts]: JSON.stringify([ARTICLE]) } });
      f.cms.answer('posts', json([]));
      open({ slug: 'voorjaarswedstrijd' });
      await settle();
      expect(hero).not.toHaveBeenCalled();
    });

    it('a post that no copy holds leaves the screen empty', async () => {
      f = testServices({ stored: { [KEYS.posts]: JSON.stringify([OTHER]) } });
      f.cms.answer('posts', 'refused');
      open({ slug: 'voorjaarswedstrijd' });
      await settle();
      expect(hero).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['false', false],
  ])('a post whose matrix is %s shows the hero alone', (_, value) => {
    const item = { ...ARTICLE, acf: { ...(ARTICLE.acf as object), matrix: value } } as PostRecord;
    open({ item });
    expect(hero).toHaveBeenCalled();
    expect(matrix).not.toHaveBeenCalled();
  });

  it('passes no picture for a post without one', () => {
    const item = {
      ...ARTICLE,
      acf: { ...(ARTICLE.acf as object), hero_image: false },
    } as PostRecord;
    open({ item });
    expect(heroProps()[0].image).toBe('');
  });
});
