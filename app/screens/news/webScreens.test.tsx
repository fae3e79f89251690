import { settle } from '../../../test/async';
import { json, type Reply } from '../../../test/fakeCms';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { settings } from '../../config/settings';
import { Magazine } from './Magazine';
import { VideoDetail } from './VideoDetail';

let f: TestServices;
/** The props of the one web view on screen. */
const shown = () => webViews.latest().props;
const noView = () => expect(webViews.ids()).toEqual([]);

beforeEach(() => {
  f = testServices();
});

describe('Magazine', () => {
  const open = (params: { url?: string; title?: string; slug?: string }) =>
    renderScreen(Magazine, 'Magazine', { fakes: f, params, tab: 'News' });

  it('loads the address it was handed, scripts on, no bounce, no automatic insets', async () => {
    open({ url: 'https://magazine.example/lente', title: 'Lentemagazine' });
    expect(shown()).toMatchObject({
      source: { uri: 'https://magazine.example/lente' },
      javaScriptEnabled: true,
      bounces: false,
      automaticallyAdjustContentInsets: false,
    });
    expect(shown().onNavigationStateChange).toBeUndefined();
    await settle(1);
    expect(f.cms.count('posts')).toBe(0);
  });

  it('loads no script address', () => {
    open({ url: 'javascript:alert(document.cookie)' });
    noView();
  });

  it('a deep link with a slug looks the post up for its magazine address and title', async () => {
    f.cms.answer(
      'posts',
      json([
        {
          slug: 'lente',
          title: { rendered: 'Lente &amp; zomer' },
          acf: { magazine_link: 'https://magazine.example/lente' },
        },
      ]),
    );
    const { calls } = open({ slug: 'lente' });
    noView();
    await settle();
    expect(f.cms.params('posts')).toEqual(['lente']);
    expect(shown().source).toEqual({ uri: 'https://magazine.example/lente' });
    expect(calls.setParams).toEqual([{ title: 'Lente &amp; zomer' }]);
  });

  it.each<[string, Reply]>([
    ['no post has the slug', json([])],
    ['the lookup fails', 'refused'],
    ['the post has no magazine', json([{ acf: { magazine_link: false } }])],
  ])('a deep link stays white when %s', async (_, reply) => {
    f.cms.answer('posts', reply);
    const { calls } = open({ slug: 'lente' });
    await settle();
    noView();
    expect(calls.setParams).toEqual([]);
  });
});

describe('VideoDetail', () => {
  const open = (params: { url?: string; title?: string }) =>
    renderScreen(VideoDetail, 'VideoDetail', { fakes: f, params, tab: 'News' });

  it('loads the embed player with the id appended unchanged, 280 high', () => {
    open({ url: 'Xy_9-aBc', title: 'Clinic' });
    expect(shown()).toMatchObject({
      source: { uri: `${settings.youtubeUrl}/embed/Xy_9-aBc` },
      javaScriptEnabled: true,
      bounces: false,
      containerStyle: { flex: 0, height: 280 },
    });
  });

  it('loads nothing without a video id', () => {
    open({ title: 'Clinic' });
    noView();
  });
});
