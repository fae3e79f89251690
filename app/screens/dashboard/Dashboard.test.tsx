import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServices } from '../../data/testServices';
import { createTestNav } from '../../navigation/testNav';
import { KEYS } from '../../store/keys';
import { localStore } from '../../store/localStore';
import { Dashboard } from './Dashboard';

jest.mock('../../api/endpoints', () => ({
  endpoints: {
    options: jest.fn(),
    categories: jest.fn(),
    news: jest.fn(),
    memberRecord: jest.fn(),
    pages: jest.fn(),
  },
}));
jest.mock('../../api/teeSheet', () => ({
  obtainTeeSheetCode: jest.fn(async () => 'CODE'),
  openLogOn: jest.fn(),
}));

const { endpoints } = jest.requireMock('../../api/endpoints');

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

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

function answerAll(newsCount: number, roles: string[] = ['member']) {
  endpoints.options.mockResolvedValue(OPTIONS);
  endpoints.categories.mockResolvedValue([
    { id: 3, name: 'Baan &amp; Onderhoud', parent: 0, count: 2 },
  ]);
  endpoints.news.mockResolvedValue(Array.from({ length: newsCount }, (_, i) => post(i + 1)));
  endpoints.memberRecord.mockResolvedValue({
    user: { data: { display_name: 'Anna de Vries', user_email: 'anna@example.nl' }, roles },
    acf: { user_photo: false, user_account_number: '' },
  });
  endpoints.pages.mockResolvedValue([
    { acf: { matrix: [{ home_section: [{ title: 'Lessen', button: { url: 'lessen' } }] }] } },
  ]);
}

beforeEach(async () => {
  jest.clearAllMocks();
  for (const key of Object.values(KEYS)) await localStore.remove(key);
});

describe('Dashboard', () => {
  it('shows the cached posts before any answer', async () => {
    await localStore.write(KEYS.options, JSON.stringify(OPTIONS));
    await localStore.write(KEYS.categories, '[]');
    await localStore.write(KEYS.posts, JSON.stringify([post(7)]));
    endpoints.options.mockReturnValue(new Promise(() => undefined));
    const t = createTestNav<'Home'>();
    render(<Dashboard nav={t.nav} />);
    await settle();
    expect(screen.getByText('Het laatste nieuws')).toBeTruthy();
    expect(screen.getByText('Kop 7')).toBeTruthy();
  });

  it.each([
    [3, 3],
    [20, 5],
  ])('lists %i posts as %i rows', async (count, rows) => {
    answerAll(count);
    render(<Dashboard nav={createTestNav<'Home'>().nav} />);
    await settle();
    expect(screen.getAllByText(/^Kop \d+$/)).toHaveLength(rows);
    expect(screen.getByText('Meer van Kestovar')).toBeTruthy();
    expect(screen.getByText('Lessen')).toBeTruthy();
  });

  it('switches the header to the clan logo for a clan member and writes the flag', async () => {
    answerAll(1, ['member', 'clan']);
    const t = createTestNav<'Home'>();
    render(<Dashboard nav={t.nav} />);
    await settle();
    expect(t.calls.setParams).toEqual([{ logo: 'clan' }]);
    expect(await localStore.read(KEYS.isClan)).toBe('1');
    expect(screen.getByLabelText('Clan Nieuws')).toBeTruthy();
  });

  it('signs out on an empty member record', async () => {
    answerAll(1);
    endpoints.memberRecord.mockResolvedValue(null);
    await localStore.write(KEYS.userToken, 'tok');
    const t = createTestNav<'Home'>();
    render(<Dashboard nav={t.nav} />);
    await settle();
    expect(t.calls.navigate).toEqual(['Login']);
    expect(await localStore.read(KEYS.userToken)).toBeUndefined();
  });

  it('pushes online billing from its tile and "Meer nieuws" goes to the News tab', async () => {
    answerAll(1);
    const t = createTestNav<'Home'>();
    render(<Dashboard nav={t.nav} />);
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
    [KEYS.options]: JSON.stringify(TEE_TIMES),
    [KEYS.categories]: '[]',
    [KEYS.posts]: JSON.stringify([post(7)]),
    [KEYS.sections]: JSON.stringify([{ title: 'Bewaarde sectie', button: { url: 'x' } }]),
  };
  const { openLogOn } = jest.requireMock('../../api/teeSheet');

  // Each row is a sign-on that, if the start waited for it, would leave a member on the
  // course with a warm cache looking at an empty dashboard.
  it.each([
    ['never answers', () => new Promise<string>(() => undefined)],
    ['fails', () => Promise.reject(new Error('503'))],
  ])(
    'a sign-on that %s: the cache at once, the refresh in order, an empty code',
    async (_, signOn) => {
      const order: string[] = [];
      const asked = (name: string, value: unknown) =>
        jest.fn(async () => {
          order.push(name);
          return value;
        });
      const f = fakeServices(
        {
          options: asked('options', TEE_TIMES),
          categories: asked('categories', []),
          news: asked('news', [post(7)]),
          memberRecord: asked('memberRecord', {
            user: { data: { display_name: 'Anna Vers' }, roles: ['member'] },
          }),
          pages: asked('pages', []),
        },
        cache,
      );
      f.services.teeSheetCode = jest.fn(signOn);
      render(f.wrap(<Dashboard nav={createTestNav<'Home'>().nav} />));
      await settle();
      expect(screen.getByText('Kop 7')).toBeTruthy();
      expect(screen.getByText('Bewaarde sectie')).toBeTruthy();
      expect(order).toEqual(['options', 'categories', 'news', 'memberRecord', 'pages']);
      expect(f.armed()).toBe(1);
      fireEvent.press(screen.getByLabelText('Tee Times'));
      expect(openLogOn).toHaveBeenLastCalledWith('');
    },
  );
});
