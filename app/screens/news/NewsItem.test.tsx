import { fireEvent, render, screen } from '@testing-library/react-native';

import { postView } from '../../api/postRecord';
import type { PostRecord } from '../../api/records';
import { Picture } from '../../components/Picture';
import { createTestNav } from '../../../test/nav';
import * as dates from './dateRules';
import { images } from './images';
import { NewsItem } from './NewsItem';

const categories = [
  { id: 12, name: 'Wedstrijden' },
  { id: 5, name: 'Baan &amp; Onderhoud &amp; Groen' },
];

function post(fields: Record<string, unknown> = {}, acf: Record<string, unknown> = {}): PostRecord {
  return {
    ID: 31,
    slug: 'nieuwe-greens',
    title: { rendered: 'Nieuwe greens &amp; bunkers' },
    post_date: '2024-03-05 23:30:00',
    categories: [5, 12],
    acf: {
      hero_title: 'De nieuwe greens zijn open',
      hero_image: {
        url: 'https://cms.example/full.jpg',
        sizes: { medium_large: 'https://cms.example/ml.jpg' },
      },
      ...acf,
    },
    ...fields,
  } as PostRecord;
}

/** The post as the lists hand it to their rows: read from the record. */
const row = (record: object) => postView(record as PostRecord);

function pictures() {
  return screen.UNSAFE_getAllByType(Picture).map((i) => i.props.source);
}

describe('NewsItem', () => {
  it('shows headline, cleaned label and date, never the rendered title', () => {
    const { nav } = createTestNav({}, 'News');
    render(<NewsItem item={row(post())} nav={nav} categories={categories} />);
    expect(screen.getByText('De nieuwe greens zijn open')).toBeTruthy();
    // Decoded in full, a second entity included.
    expect(screen.getByText('Baan & Onderhoud & Groen')).toBeTruthy();
    expect(screen.getByText('5 maart')).toBeTruthy();
    expect(screen.queryByText(/Nieuwe greens/)).toBeNull();
    expect(pictures()).toEqual([{ uri: 'https://cms.example/ml.jpg' }, images.arrow]);
  });

  it('draws a bare post: placeholder picture, no title line, no label, no date', () => {
    const { nav } = createTestNav({}, 'News');
    const bare = {
      ID: 2,
      title: { rendered: 'Kaal' },
      post_date: '',
      acf: { hero_image: false, hero_title: '' },
    };
    render(<NewsItem item={row(bare)} nav={nav} categories={categories} />);
    expect(pictures()).toEqual([images.placeholder, images.arrow]);
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  it('shows no label while the category list is empty, and still opens the post', () => {
    const { nav, calls } = createTestNav({}, 'Dashboard');
    const item = post({ categories: [48] }, { magazine_link: 'https://magazine.example/lente' });
    render(<NewsItem item={row(item)} nav={nav} categories={[]} />);
    expect(screen.queryByText('Baan & Onderhoud &amp; Groen')).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect(calls.push).toEqual([
      {
        route: 'Magazine',
        params: { url: 'https://magazine.example/lente', title: 'Nieuwe greens &amp; bunkers' },
      },
    ]);
  });

  it('pushes a new article for every tap, with the whole post', () => {
    const { nav, calls } = createTestNav({}, 'News');
    const item = post({ categories: [12, 48] });
    render(<NewsItem item={row(item)} nav={nav} categories={categories} />);
    fireEvent.press(screen.getByRole('link'));
    fireEvent.press(screen.getByRole('link'));
    expect(calls.push).toHaveLength(2);
    for (const call of calls.push) {
      expect(call.route).toBe('NewsDetail');
      expect((call.params as { item: unknown }).item).toBe(item);
    }
  });

  it('a post without categories opens an article and shows no label', () => {
    const { nav, calls } = createTestNav({}, 'News');
    const { categories: _, ...withoutCategories } = post();
    render(<NewsItem item={row(withoutCategories)} nav={nav} categories={categories} />);
    expect(screen.getByText('De nieuwe greens zijn open')).toBeTruthy();
    expect(screen.queryByText(/Baan|Wedstrijden/)).toBeNull();
    fireEvent.press(screen.getByRole('link'));
    expect(calls.push[0].route).toBe('NewsDetail');
  });

  it('does not redraw when its post, list and stack are unchanged', () => {
    const { nav } = createTestNav({}, 'News');
    const item = post();
    const drawn = jest.spyOn(dates, 'postDateText');
    const { rerender } = render(<NewsItem item={row(item)} nav={nav} categories={categories} />);
    rerender(<NewsItem item={row(item)} nav={nav} categories={categories} />);
    expect(drawn).toHaveBeenCalledTimes(1);
    rerender(
      <NewsItem
        item={row({ ...item, post_date: '2023-12-31 00:00:00' })}
        nav={nav}
        categories={categories}
      />,
    );
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByText('31 december')).toBeTruthy();
    drawn.mockRestore();
  });
});
