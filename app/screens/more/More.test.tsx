import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { menuItems } from '../../api/menuRecord';
import { logOnAddress } from '../../api/teeSheet';
import { Picture } from '../../components/Picture';
import { settings } from '../../config/settings';
import { More } from './More';
import { menuEntries, menuLabel } from './moreRules';

let f: TestServices;
/** The CMS and the tee-sheet provider of the test. */
const club = () => f.cms;
const opened = () => f.opened;

const MENU = {
  items: [
    { title: 'Clubhuis &#038; Restaurant', type: 'page', slug: 'clubhuis-restaurant', url: 'x' },
    {
      title: 'Baanreglement',
      type: 'custom',
      slug: 'baanreglement',
      url: 'https://cms.test/r.pdf',
    },
  ],
};
const CACHED_MENU = { items: [{ title: 'Oude pagina', type: 'page', slug: 'oud' }] };
const RECORD = (photo: unknown) => ({
  user: { data: { user_email: 'cms@kestovar.test', display_name: 'Anna Visser' } },
  acf: { user_photo: photo },
});
const PHOTO = { sizes: { medium_large: 'https://cms.test/anna-768.jpg' } };

async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) f.memory.map.set(key, value);
}

const openMore = () => renderScreen(More, 'More', { fakes: f });

/** A menu entry with an address is a link; one without (online billing) a button. */
const PRESSABLE = /^(button|link)$/;

const menuRows = () =>
  screen
    .queryAllByRole(PRESSABLE)
    .map((b) => b.props.accessibilityLabel as string)
    .filter(
      (l) =>
        !l.endsWith(', Mijn profiel') &&
        !['Berichten', 'Ledenpas', 'Boek Tee Times', 'Uitloggen'].includes(l),
    );
const photoSource = () =>
  screen.UNSAFE_getAllByType(Picture).find((p) => p.props.testID === 'more-photo')?.props.source;

beforeEach(() => {
  f = testServices({ stored: { kestovar__userToken: 'tok-anna', kestovar__accountNo: '10234' } });
  club().answer('menu', json(MENU));
  club().answer('memberRecord', json(RECORD(PHOTO)));
  club().answer('teeSheet', json({ authencode: 'TEE-1' }));
});

afterEach(async () => {
  await settle();
});

describe('menu rules', () => {
  it.each([
    ['one entity', 'Clubhuis &#038; Restaurant', 'Clubhuis & Restaurant'],
    // Decoded in full: the second entity shows as its character too, not as code.
    ['the entity twice', 'Wijn &#038; Spijs &#038; Golf', 'Wijn & Spijs & Golf'],
    ['no entity', 'Baanreglement', 'Baanreglement'],
  ])('%s', (_, title, label) => {
    expect(menuLabel(title)).toBe(label);
  });

  it('keys rows by slug, keeping a repeated or missing slug apart', () => {
    const keys = menuEntries(
      menuItems({ items: [{ slug: 'a' }, { slug: 'a' }, { title: 'zonder slug' }] }),
    ).map((e) => e.key);
    expect(keys[0]).toBe('a');
    expect(new Set(keys).size).toBe(3);
  });
});

describe('More: start', () => {
  it('asks for the photo on the first focus, before anything else has answered', async () => {
    club().hold('teeSheet');
    club().hold('menu');
    club().hold('memberRecord');
    openMore();
    await settle();
    expect(club().count('memberRecord')).toBe(1);
  });

  it('shows the cached header and menu, then the menu of the CMS, and caches that answer', async () => {
    await store({
      kestovar__displayName: 'Anna Visser',
      kestovar__userImage: 'https://cms.test/anna-cache.jpg',
      kestovar__navigation: JSON.stringify(CACHED_MENU),
    });
    club().hold('menu');
    club().hold('memberRecord');
    openMore();
    await settle();
    expect(screen.getByText('Anna Visser')).toBeTruthy();
    expect(screen.getByText('Welkom')).toBeTruthy();
    expect(photoSource()).toEqual({ uri: 'https://cms.test/anna-cache.jpg' });
    expect(menuRows()).toEqual(['Oude pagina']);

    club().release('menu');
    await settle();
    expect(menuRows()).toEqual(['Clubhuis & Restaurant', 'Baanreglement']);
    expect(JSON.parse(f.memory.text('kestovar__navigation') as string)).toEqual(MENU);
    expect(club().requests('menu')[0].headers.Authorization).toBe('Bearer tok-anna');
  });

  it('without a cached menu shows header and button first and the menu once the CMS answers', async () => {
    club().hold('menu');
    openMore();
    await settle();
    expect(screen.getByText('Welkom')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Boek Tee Times' })).toBeTruthy();
    expect(menuRows()).toEqual([]);
    club().release('menu');
    await settle();
    expect(menuRows()).toEqual(['Clubhuis & Restaurant', 'Baanreglement']);
  });

  // Each row is a tee-sheet provider that, if the screen waited for it, would keep the
  // cached header and menu from showing and the menu from being asked for.
  it.each([
    ['fails', () => club().answer('teeSheet', { status: 503 })],
    ['never answers', () => club().hold('teeSheet')],
  ])(
    'a sign-on that %s holds nothing up: the cache at once, then the menu, and an empty code',
    async (_, provider) => {
      await store({
        kestovar__displayName: 'Anna Visser',
        kestovar__userImage: 'https://cms.test/anna-cache.jpg',
        kestovar__navigation: JSON.stringify(CACHED_MENU),
      });
      provider();
      club().hold('menu');
      // The first focus asks for a fresh photo; held back, the cached one shows.
      club().hold('memberRecord');
      openMore();
      await settle();
      expect(screen.getByText('Welkom')).toBeTruthy();
      expect(screen.getByText('Anna Visser')).toBeTruthy();
      expect(photoSource()).toEqual({ uri: 'https://cms.test/anna-cache.jpg' });
      expect(menuRows()).toEqual(['Oude pagina']);
      expect(club().requests('menu')).toHaveLength(1);

      club().release('menu');
      await settle();
      expect(menuRows()).toEqual(['Clubhuis & Restaurant', 'Baanreglement']);
      fireEvent.press(screen.getByRole('button', { name: 'Boek Tee Times' }));
      expect(opened()).toHaveBeenCalledWith(logOnAddress(''));
    },
  );

  it.each([
    ['fails', { status: 500 }],
    ['is no menu', { status: 200, body: '"geen menu"' }],
  ])('keeps the cached menu and its copy when the menu request %s', async (_, reply) => {
    const copy = JSON.stringify(CACHED_MENU);
    await store({ kestovar__navigation: copy });
    club().answer('menu', reply);
    openMore();
    await settle();
    expect(menuRows()).toEqual(['Oude pagina']);
    expect(f.memory.text('kestovar__navigation')).toBe(copy);
  });

  it('treats a cached menu that does not parse as absent', async () => {
    await store({ kestovar__navigation: '{"items":[' });
    club().hold('menu');
    openMore();
    await settle();
    expect(screen.getByText('Welkom')).toBeTruthy();
    expect(menuRows()).toEqual([]);
    club().release('menu');
    await settle();
    expect(menuRows()).toEqual(['Clubhuis & Restaurant', 'Baanreglement']);
  });
});

describe('More: focus refresh', () => {
  it.each([
    ['a photo', PHOTO, { uri: 'https://cms.test/anna-768.jpg' }],
    ['no photo (false)', false, undefined],
  ])('shows %s from the member record and stores nothing', async (_, photo, source) => {
    await store({ kestovar__userImage: 'https://cms.test/anna-cache.jpg' });
    club().answer('memberRecord', json(RECORD(photo)));
    const { focusAgain } = openMore();
    await settle();
    focusAgain();
    await settle();
    if (source === undefined) expect(photoSource().uri).toBeUndefined();
    else expect(photoSource()).toEqual(source);
    expect(f.memory.text('kestovar__userImage')).toBe('https://cms.test/anna-cache.jpg');
  });

  it('keeps the header as it was when the refresh fails', async () => {
    await store({ kestovar__userImage: 'https://cms.test/anna-cache.jpg' });
    club().answer('memberRecord', { status: 401 });
    const { focusAgain } = openMore();
    await settle();
    focusAgain();
    await settle();
    expect(photoSource()).toEqual({ uri: 'https://cms.test/anna-cache.jpg' });
  });

  it('does not let the cached photo replace a fresh one that came first', async () => {
    await store({ kestovar__userImage: 'https://cms.test/anna-cache.jpg' });
    club().hold('teeSheet');
    openMore();
    await settle();
    club().release('teeSheet');
    await settle();
    expect(photoSource()).toEqual({ uri: 'https://cms.test/anna-768.jpg' });
  });

  it('pushes the profile with the name and the photo shown now', async () => {
    await store({ kestovar__displayName: 'Anna Visser' });
    const { focusAgain, calls } = openMore();
    await settle();
    focusAgain();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Welkom Anna Visser, Mijn profiel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Berichten' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ledenpas' }));
    expect(calls.push).toEqual([
      {
        route: 'Profile',
        params: { displayName: 'Anna Visser', userImage: 'https://cms.test/anna-768.jpg' },
      },
      { route: 'Messages' },
      { route: 'Ledenpas' },
    ]);
  });
});

describe('More: menu routing', () => {
  it.each<[string, object, { push?: unknown; outside?: string }]>([
    [
      'a custom web page',
      { title: 'Webshop', type: 'custom', url: 'https://shop.test/golf', slug: 'webshop' },
      { push: { route: 'WebView', params: { url: 'https://shop.test/golf', title: 'Webshop' } } },
    ],
    [
      'a custom PDF, its title as sent',
      { title: 'Regels &#038; Etiquette', type: 'custom', url: 'https://cms.test/regels.pdf' },
      {
        push: {
          route: 'PdfView',
          params: { url: 'https://cms.test/regels.pdf', title: 'Regels &#038; Etiquette' },
        },
      },
    ],
    [
      'custom "tee-times" routes its url, not its slug',
      { title: 'Tee times', type: 'custom', url: 'tee-times', slug: 'handicap' },
      { push: { route: 'TeeTimes' } },
    ],
    [
      'custom "online-billing"',
      { title: 'Rekening', type: 'custom', url: 'online-billing', slug: 'rekening' },
      { push: { route: 'OnlineBilling' } },
    ],
    [
      'a custom mail address',
      { title: 'Secretariaat', type: 'custom', url: 'secretariaat@kestovar.test' },
      { outside: 'mailto:secretariaat@kestovar.test' },
    ],
    [
      'a page routes its slug, not its url',
      { title: 'Handicap', type: 'page', slug: 'handicap', url: 'https://cms.test/handicap/' },
      { push: { route: 'Page', params: { slug: 'handicap', title: 'Handicap' } } },
    ],
    [
      'an event path',
      { title: 'Clubkampioenschap', type: 'events', slug: 'event/clubkampioenschap/' },
      { push: { route: 'Event', params: { slug: 'clubkampioenschap' } } },
    ],
    [
      'a news path',
      { title: 'Nieuwe greens', type: 'post', slug: 'news/nieuwe-greens' },
      { push: { route: 'NewsDetail', params: { slug: 'nieuwe-greens' } } },
    ],
  ])('%s', async (_, entry, expected) => {
    club().answer('menu', json({ items: [entry] }));
    const { calls } = openMore();
    await settle();
    const [row] = menuRows();
    fireEvent.press(screen.getByRole(PRESSABLE, { name: row }));
    expect(calls.push).toEqual(expected.push === undefined ? [] : [expected.push]);
    expect(opened().mock.calls).toEqual(expected.outside === undefined ? [] : [[expected.outside]]);
  });
});

describe('More: Boek Tee Times', () => {
  const code = (url: string) => new URL(url).searchParams.get('AuthenticateCode');

  it('before the code has come opens the LogOn address with an empty code', async () => {
    club().hold('teeSheet');
    openMore();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Boek Tee Times' }));
    expect(opened()).toHaveBeenCalledWith(logOnAddress(''));
    expect(code(opened().mock.calls[0][0])).toBe('');
  });

  it('takes a code that comes after the cache and the menu', async () => {
    club().hold('teeSheet');
    openMore();
    await settle();
    expect(menuRows()).toEqual(['Clubhuis & Restaurant', 'Baanreglement']);
    club().release('teeSheet');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Boek Tee Times' }));
    expect(opened()).toHaveBeenCalledWith(logOnAddress('TEE-1'));
  });

  it('opens the LogOn address with the code held at the tap', async () => {
    club().answer('teeSheet', json({ authencode: 'TEE+7/8' }));
    openMore();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Boek Tee Times' }));
    expect(opened().mock.calls[0][0]).toBe(
      settings.teesheetUrl + '/kestovar/account/LogOn?AuthenticateCode=TEE%2B7%2F8',
    );
  });
});

describe('More: Uitloggen', () => {
  it("removes the member keys and inbox, keeps the club's caches and shows Login", async () => {
    await store({
      kestovar__displayName: 'Anna Visser',
      kestovar__emailAddress: 'anna@kestovar.test',
      kestovar__isClan: '1',
      kestovar__navigation: JSON.stringify(CACHED_MENU),
      kestovar__messages: '[]',
    });
    openMore();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
    await settle();
    expect(f.branch()).toBe('Auth');
    expect(f.memory.map.has('kestovar__userToken')).toBe(false);
    const left = [...f.memory.map.keys()];
    expect(left.sort()).toEqual(['kestovar__navigation']);
  });

  it("after another member signs in, the code is asked with the new member's key", async () => {
    await store({ kestovar__emailAddress: 'anna@kestovar.test' });
    const first = openMore();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
    await settle();
    first.unmount();

    // Bert signs in: only his token is stored; the dashboard has not yet copied his record.
    await store({ kestovar__userToken: 'tok-bert' });
    club().answer('memberRecord', json({ user: { data: { user_email: 'bert@kestovar.test' } } }));
    openMore();
    await settle();
    expect(club().params('teeSheet')).toEqual(['10234', 'bert@kestovar.test']);
    const lookups = club()
      .requests('memberRecord')
      .filter((r) => r.headers.Authorization === 'Bearer tok-bert');
    expect(lookups.length).toBeGreaterThan(0);
  });
});
