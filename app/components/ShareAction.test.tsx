import { fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { deferred, settle } from '../../test/async';
import { json, type Reply } from '../../test/fakeCms';
import { renderScreen } from '../../test/render';
import { testServices } from '../../test/services';
import { shareLink } from '../platform/share';
import { NewsDetail } from '../screens/news/NewsDetail';
import { settings } from '../config/settings';

// The article's body plays no part in its header.
jest.mock('../screens/pages', () => ({ RecordBody: () => null }));

const POST = {
  ID: 40,
  slug: 'voorjaarswedstrijd',
  title: { rendered: 'Voorjaarswedstrijd' },
  acf: { hero_title: 'De voorjaarswedstrijd', matrix: [] },
};

describe('the share action of an article', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shares the title the screen shows and the web address of the article', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const fakes = testServices({ share: shareLink });
    const test = renderScreen(NewsDetail, 'NewsDetail', {
      fakes,
      params: { item: POST, slug: POST.slug, title: 'Rij' },
      tab: 'Dashboard',
    });
    await settle(1);
    render(fakes.wrap(<>{test.headerRight()}</>));
    fireEvent.press(screen.getByRole('button', { name: 'Delen' }));
    await settle(1);
    expect(share.mock.calls[0][0]).toMatchObject({
      title: 'De voorjaarswedstrijd',
      url: `${settings.appUrl}/news/post/voorjaarswedstrijd`,
    });
  });

  it('comes only once the post opened by its slug has arrived', async () => {
    const answer = deferred<Reply>();
    const fakes = testServices();
    fakes.cms.answer('posts', () => answer.promise);
    const test = renderScreen(NewsDetail, 'NewsDetail', {
      fakes,
      params: { slug: POST.slug },
      tab: 'News',
    });
    await settle();
    expect(test.headerRight()).toBeNull();
    answer.resolve(json([POST]));
    await settle();
    expect(test.headerRight()).not.toBeNull();
  });
});
