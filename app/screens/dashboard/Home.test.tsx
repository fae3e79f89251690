import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { browserStore } from '../../../test/memoryStore';
import { testServices, type TestServices } from '../../../test/services';
import { logOnAddress } from '../../api/teeSheet';
import { KEYS } from '../../store/keys';
import { Home } from './Home';

let f: TestServices;
const openDashboard = () => renderScreen(Home, 'Home', { fakes: f, tab: 'Dashboard' });

const post = (i: number) => ({
  ID: i,
  slug: `post-${i}`,
  title: { rendered: `Titel ${i}` },
  categories: [3],
  post_date: '2026-03-05 23:30:00',
  acf: { hero_title: `Kop ${i}`, hero_image: false },
});

const OPTIONS = {
  acf: {
    dashboard_buttons_v2: [{ button: 'onlinebilling' }],
    baanstatus_golfbaan: 'Open',
    baanstatus_driving_range: 'open',
    baanstatus_restaurant: 'Gesloten',
    baanstatus_putting_holes: '',
  },
};

function answerAll(newsCount: number, roles: string[] = ['member']) {
  f.cms.answer('options', json(OPTIONS));
  f.cms.answer('categories', json([{ id: 3, name: 'Baan &amp; Onderhoud', parent: 0, count: 2 }]));
  f.cms.answer('news', json(Array.from({ length: newsCount }, (_, i) => post(i + 1))));
  f.cms.answer(
    'memberRecord',
    json({
      user: { data: { display_name: 'Anna de Vries', user_email: 'anna@example.nl' }, roles },
      acf: { user_photo: false, user_account_number: '' },
    }),
  );
  f.cms.answer(
    'pages:dashboard',
    json([
      { acf: { matrix: [{ home_section: [{ title: 'Lessen', button: { url: 'lessen' } }] }] } },
    ]),
  );
}

const store = (key: string, text: string) => f.memory.map.set(key, text);

beforeEach(() => {
  f = testServices();
  f.cms.answer('teeSheet', json({ authencode: 'CODE' }));
});

describe('Dashboard', () => {
  it('shows the cached posts before any answer', async () => {
    store(KEYS.options, JSON.stringify(OPTIONS));
    store(KEYS.categories, '[]');
    store(KEYS.posts, JSON.stringify([post(7)]));
    f.cms.answer('options', 'never');
    openDashboard();
    await settle();
    expect(screen.getByText('Het laatste nieuws')).toBeTruthy();
    expect(screen.getByText('Kop 7')).toBeTruthy();
  });

  it('in a browser draws the cached hero and posts in its first render, and asks as before', async () => {
    const copies = {
      [KEYS.options]: JSON.stringify(OPTIONS),
      [KEYS.categories]: '[]',
      [KEYS.posts]: JSON.stringify([post(7)]),
      [KEYS.displayName]: 'Anna',
    };
    const routes: unknown[] = [];
    for (const atOnce of [true, false]) {
      f = testServices({ store: browserStore(copies, atOnce).store });
      f.cms.answer('teeSheet', json({ authencode: 'CODE' }));
      answerAll(3);
      const view = openDashboard();
      expect(screen.queryByText('Kop 7') !== null).toBe(atOnce);
      await settle();
      expect(screen.getByText('Kop 3')).toBeTruthy();
      routes.push(f.cms.routes());
      view.unmount();
    }
    // The same requests in the same order as from a store that answers in turns.
    expect(routes[0]).toEqual(routes[1]);
  });

  it('reads a stored category list past entries of another shape', async () => {
    store(KEYS.options, JSON.stringify(OPTIONS));
    store(KEYS.categories, JSON.stringify([null, 7, { id: 3, name: 'Baan &amp; Onderhoud' }]));
    store(KEYS.posts, JSON.stringify([post(7)]));
    f.cms.answer('options', 'never');
    openDashboard();
    await settle();
    expect(screen.getByText('Kop 7')).toBeTruthy();
    expect(screen.getByText('Baan & Onderhoud')).toBeTruthy();
  });

  it.each([
    [3, 3],
    [20, 5],
  ])('lists %i posts as %i rows', async (count, rows) => {
    answerAll(count);
    openDashboard();
    await settle();
    expect(screen.getAllByText(/^Kop \d+$/)).toHaveLength(rows);
    expect(screen.getByText('Meer van Kestovar')).toBeTruthy();
    expect(screen.getByText('Lessen')).toBeTruthy();
  });

  it('switches the header to the clan logo for a clan member and writes the flag', async () => {
    answerAll(1, ['member', 'clan']);
    const t = openDashboard();
    await settle();
    expect(t.calls.setParams).toEqual([{ logo: 'clan' }]);
    expect(f.memory.text(KEYS.isClan)).toBe('1');
    expect(screen.getByLabelText('Clan Nieuws')).toBeTruthy();
  });

  it('signs out on an empty member record', async () => {
    answerAll(1);
    f.cms.answer('memberRecord', json(null));
    store(KEYS.userToken, 'tok');
    openDashboard();
    await settle();
    expect(f.branch()).toBe('Auth');
    expect(f.memory.text(KEYS.userToken)).toBeUndefined();
  });

  it('pushes online billing from its tile and "Meer nieuws" goes to the News tab', async () => {
    answerAll(1);
    const t = openDashboard();
    await settle();
    fireEvent.press(screen.getByLabelText('Online billing'));
    fireEvent.press(screen.getByLabelText('Meer nieuws'));
    fireEvent.press(screen.getByLabelText('Restaurant: Gesloten'));
    expect(t.calls.push).toEqual([
      { route: 'OnlineBilling' },
      { route: 'Page', params: { slug: 'baanstatus', title: 'Baanstatus' } },
    ]);
    expect(t.calls.navigate).toEqual(['News']);
  });
});

describe('Dashboard with a tee-sheet provider that holds back', () => {
  const TEE_TIMES = { acf: { dashboard_buttons_v2: [{ button: 'teetimes' }] } };
  const cache = {
    [KEYS.displayName]: 'Anna Bewaard',
    [KEYS.emailAddress]: 'anna@bewaard.test',
    [KEYS.options]: JSON.stringify(TEE_TIMES),
    [KEYS.categories]: '[]',
    [KEYS.posts]: JSON.stringify([post(7)]),
    [KEYS.sections]: JSON.stringify([{ title: 'Bewaarde sectie', button: { url: 'x' } }]),
  };
  // Each row is a sign-on that, if the start waited for it, would leave a member on the
  // course with a warm cache looking at an empty dashboard.
  it.each([
    ['never answers', 'never' as const],
    ['fails', { status: 503 }],
  ])(
    'a sign-on that %s: the cache at once, the refresh in order, an empty code',
    async (_, signOn) => {
      f = testServices({ stored: cache });
      f.cms.answer('options', json(TEE_TIMES));
      f.cms.answer('categories', json([]));
      f.cms.answer('news', json([post(7)]));
      f.cms.answer(
        'memberRecord',
        json({ user: { data: { display_name: 'Anna Vers' }, roles: ['member'] } }),
      );
      f.cms.answer('pages', json([]));
      f.cms.answer('teeSheet', signOn);
      openDashboard();
      await settle();
      expect(screen.getByText('Kop 7')).toBeTruthy();
      expect(screen.getByText('Bewaarde sectie')).toBeTruthy();
      // The member key comes from the stored e-mail address, so no record is asked for it.
      expect(f.cms.routes().filter((r) => r !== 'teeSheet')).toEqual([
        'options',
        'categories',
        'news',
        'memberRecord',
        'pages',
      ]);
      expect(f.armed()).toBe(1);
      fireEvent.press(screen.getByLabelText('Tee Times'));
      expect(f.opened).toHaveBeenLastCalledWith(logOnAddress(''));
    },
  );
});
