import { act, render } from '@testing-library/react-native';

import { RequestFailure } from '../../api/cmsClient';
import { endpoints } from '../../api/endpoints';
import { createTestNav } from '../../navigation/testNav';
import { WebView } from '../../platform/webview';
import { settings } from '../../settings';
import { Magazine } from './Magazine';
import { VideoDetail } from './VideoDetail';

jest.mock('../../api/endpoints', () => ({ endpoints: { posts: jest.fn() } }));
jest.mock('../../platform/webview', () => ({ WebView: jest.fn(() => null) }));

const posts = endpoints.posts as jest.Mock;
const web = WebView as unknown as jest.Mock;
const shown = () => web.mock.calls.map((c) => c[0]).at(-1);

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => jest.clearAllMocks());

describe('Magazine', () => {
  it('loads the address it was handed, scripts on, no bounce, no automatic insets', () => {
    const { nav } = createTestNav<'Magazine'>(
      { url: 'https://magazine.example/lente', title: 'Lentemagazine' },
      'News',
    );
    render(<Magazine nav={nav} />);
    expect(shown()).toMatchObject({
      source: { uri: 'https://magazine.example/lente' },
      javaScriptEnabled: true,
      bounces: false,
      automaticallyAdjustContentInsets: false,
    });
    expect(shown().onNavigationStateChange).toBeUndefined();
    expect(posts).not.toHaveBeenCalled();
  });

  it('loads no script address', () => {
    const { nav } = createTestNav<'Magazine'>({ url: 'javascript:alert(document.cookie)' }, 'News');
    render(<Magazine nav={nav} />);
    expect(web).not.toHaveBeenCalled();
  });

  it('a deep link with a slug looks the post up for its magazine address and title', async () => {
    posts.mockResolvedValue([
      {
        slug: 'lente',
        title: { rendered: 'Lente &amp; zomer' },
        acf: { magazine_link: 'https://magazine.example/lente' },
      },
    ]);
    const { nav, calls } = createTestNav<'Magazine'>({ slug: 'lente' }, 'News');
    render(<Magazine nav={nav} />);
    expect(web).not.toHaveBeenCalled();
    await settle();
    expect(posts).toHaveBeenCalledWith('lente');
    expect(shown().source).toEqual({ uri: 'https://magazine.example/lente' });
    expect(calls.setParams).toEqual([{ title: 'Lente &amp; zomer' }]);
  });

  it.each([
    ['no post has the slug', () => posts.mockResolvedValue([])],
    ['the lookup fails', () => posts.mockRejectedValue(new RequestFailure('No answer'))],
    [
      'the post has no magazine',
      () => posts.mockResolvedValue([{ acf: { magazine_link: false } }]),
    ],
  ])('a deep link stays white when %s', async (_, arrange) => {
    arrange();
    const { nav, calls } = createTestNav<'Magazine'>({ slug: 'lente' }, 'News');
    render(<Magazine nav={nav} />);
    await settle();
    expect(web).not.toHaveBeenCalled();
    expect(calls.setParams).toEqual([]);
  });
});

describe('VideoDetail', () => {
  it('loads the embed player with the id appended unchanged, 280 high', () => {
    const { nav } = createTestNav<'VideoDetail'>({ url: 'Xy_9-aBc', title: 'Clinic' }, 'News');
    render(<VideoDetail nav={nav} />);
    expect(shown()).toMatchObject({
      source: { uri: `${settings.youtubeUrl}/embed/Xy_9-aBc` },
      javaScriptEnabled: true,
      bounces: false,
      height: 280,
    });
  });

  it('loads nothing without a video id', () => {
    render(<VideoDetail nav={createTestNav<'VideoDetail'>({ title: 'Clinic' }, 'News').nav} />);
    expect(web).not.toHaveBeenCalled();
  });
});
