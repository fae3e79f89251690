import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { endpoints } from '../api/endpoints';
import { createTestNav } from '../navigation/testNav';
import { NewsDetail } from '../screens/news/NewsDetail';
import { settings } from '../settings';

jest.mock('../api/endpoints', () => ({ endpoints: { posts: jest.fn() } }));
// The article's body plays no part in its header.
jest.mock('../screens/pages', () => ({ RecordBody: () => null }));
const posts = endpoints.posts as jest.Mock;

const POST = {
  ID: 40,
  slug: 'voorjaarswedstrijd',
  title: { rendered: 'Voorjaarswedstrijd' },
  acf: { hero_title: 'De voorjaarswedstrijd', matrix: [] },
};

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the share action of an article', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares the title the screen shows and the web address of the article', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const test = createTestNav<'NewsDetail'>(
      { item: POST, slug: POST.slug, title: 'Rij' },
      'Dashboard',
    );
    render(<NewsDetail nav={test.nav} />);
    await settle();
    render(<>{test.headerRight()}</>);
    fireEvent.press(screen.getByRole('button', { name: 'Delen' }));
    await settle();
    expect(share.mock.calls[0][0]).toMatchObject({
      title: 'De voorjaarswedstrijd',
      url: `${settings.appUrl}/news/post/voorjaarswedstrijd`,
    });
  });

  it('comes only once the post opened by its slug has arrived', async () => {
    let answer: (value: unknown) => void = () => undefined;
    posts.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const test = createTestNav<'NewsDetail'>({ slug: POST.slug }, 'News');
    render(<NewsDetail nav={test.nav} />);
    await settle();
    expect(test.headerRight()).toBeNull();
    answer([POST]);
    await settle();
    expect(test.headerRight()).not.toBeNull();
  });
});
