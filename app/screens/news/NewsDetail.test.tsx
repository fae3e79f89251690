import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { RequestFailure } from '../../api/cmsClient';
import { endpoints } from '../../api/endpoints';
import type { PostRecord } from '../../api/records';
import { createTestNav } from '../../navigation/testNav';
import { ContentMatrix } from '../pages/ContentMatrix';
import { Hero } from '../pages/Hero';
import { NewsDetail } from './NewsDetail';

jest.mock('../../api/endpoints', () => ({ endpoints: { posts: jest.fn() } }));
jest.mock('../pages/Hero', () => ({
  heroInputs: jest.requireActual('../pages/Hero').heroInputs,
  Hero: jest.fn(() => null),
}));
jest.mock('../pages/ContentMatrix', () => ({ ContentMatrix: jest.fn(() => null) }));

const posts = endpoints.posts as jest.Mock;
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

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const heroProps = () => hero.mock.calls.map((c) => c[0]);
const sections = () => matrix.mock.calls.map((c) => c[0]);

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('NewsDetail', () => {
  it('shows the post it was handed at once, without a request', () => {
    posts.mockRejectedValue(new RequestFailure('No answer'));
    const { nav } = createTestNav<'NewsDetail'>(
      { item: ARTICLE, slug: 'voorjaarswedstrijd' },
      'News',
    );
    render(<NewsDetail nav={nav} />);
    expect(posts).not.toHaveBeenCalled();
    expect(heroProps()[0]).toEqual({
      title: 'Voorjaarswedstrijd',
      image: 'https://cms.example/voorjaar.jpg',
      intro: 'Zaterdag 12 april',
    });
    expect(sections()).toEqual([
      { nav, matrix: { acf_fc_layout: 'quote', quote: 'Wat een dag' } },
      { nav, matrix: { acf_fc_layout: 'content_section', type: 'text' } },
    ]);
  });

  it('looks the post up by slug when none is handed over, and caches nothing', async () => {
    posts.mockResolvedValue([ARTICLE, { ...ARTICLE, ID: 41 }]);
    const { nav } = createTestNav<'NewsDetail'>({ slug: 'voorjaarswedstrijd' }, 'News');
    render(<NewsDetail nav={nav} />);
    expect(hero).not.toHaveBeenCalled();
    await settle();
    expect(posts).toHaveBeenCalledTimes(1);
    expect(posts).toHaveBeenCalledWith('voorjaarswedstrijd');
    expect(heroProps().at(-1).title).toBe('Voorjaarswedstrijd');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['no post has the slug', () => posts.mockResolvedValue([])],
    ['the lookup fails', () => posts.mockRejectedValue(new RequestFailure('Refused', 404))],
    ['the answer is no list', () => posts.mockResolvedValue('<html>')],
  ])('stays empty when %s', async (_, arrange) => {
    arrange();
    const { nav } = createTestNav<'NewsDetail'>({ slug: 'bestaat-niet' }, 'News');
    render(<NewsDetail nav={nav} />);
    await settle();
    expect(hero).not.toHaveBeenCalled();
    expect(matrix).not.toHaveBeenCalled();
    expect(screen.toJSON()).not.toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['false', false],
  ])('a post whose matrix is %s shows the hero alone', (_, value) => {
    const item = { ...ARTICLE, acf: { ...(ARTICLE.acf as object), matrix: value } } as PostRecord;
    const { nav } = createTestNav<'NewsDetail'>({ item }, 'News');
    render(<NewsDetail nav={nav} />);
    expect(hero).toHaveBeenCalled();
    expect(matrix).not.toHaveBeenCalled();
  });

  it('passes no picture for a post without one', () => {
    const item = {
      ...ARTICLE,
      acf: { ...(ARTICLE.acf as object), hero_image: false },
    } as PostRecord;
    render(<NewsDetail nav={createTestNav<'NewsDetail'>({ item }, 'News').nav} />);
    expect(heroProps()[0].image).toBe('');
  });
});
