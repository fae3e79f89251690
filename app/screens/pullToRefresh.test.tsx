/**
 * Pull to refresh on every list: a pull renews what the screen's focus or
 * timer renews, one request each however often the member pulls while it is
 * under way, and a pull that fails keeps the rows and ends the spinner.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { settle } from '../../test/async';
import { event } from '../../test/cmsContent';
import type { CmsRoute } from '../../test/fakeCms';
import { renderScreen } from '../../test/render';
import { testServices, type TestServices } from '../../test/services';
import { KEYS } from '../store/keys';
import { ClanEvents } from './agenda/ClanEvents';
import { Agenda } from './agenda/Agenda';
import { Home } from './dashboard/Home';
import { Messages } from './more/Messages';
import { ClanNews } from './news/ClanNews';
import { News } from './news/News';
import { Page } from './pages/Page';

// An ES-module-only helper of the HTML renderer, used only for its debug output.
jest.mock('stringify-entities', () => ({ stringifyEntities: (s: string) => s }));

const post = {
  ID: 7,
  slug: 'post-7',
  title: { rendered: 'Titel 7' },
  categories: [3],
  post_date: '2026-03-05 23:30:00',
  acf: { hero_title: 'Kop 7', hero_image: false },
};
const member = { user: { data: { display_name: 'Anna' }, roles: ['member'] } };
const page = { id: 12, slug: 'baanstatus', acf: { hero_title: 'Baan open', hero_image: false } };
const categories = [{ id: 12, name: 'Wedstrijden' }];

type Row = {
  screen: string;
  open(f: TestServices): void;
  answers: Partial<Record<CmsRoute, unknown>>;
  /** The requests of one renewal. */
  renews: CmsRoute[];
  /** A row that is drawn before the pull. */
  shows: string;
  /** Which of the screen's pull controls (the Agenda has one per pane). */
  control?: number;
};

const ROWS: Row[] = [
  {
    screen: 'Dashboard',
    open: (f) => renderScreen(Home, 'Home', { fakes: f, tab: 'Dashboard' }),
    answers: {
      options: { acf: {} },
      // The news rows wait for a category list; an empty answer would leave them waiting.
      categories: [{ id: 3, name: 'Clubnieuws', parent: 0, count: 4 }],
      news: [post],
      memberRecord: member,
      pages: [],
    },
    renews: ['options', 'categories', 'news', 'memberRecord', 'pages'],
    shows: 'Kop 7',
  },
  {
    screen: 'News',
    open: (f) => renderScreen(News, 'News', { fakes: f }),
    answers: { categories: [], news: [post] },
    renews: ['categories', 'news'],
    shows: 'Kop 7',
  },
  {
    screen: 'ClanNews',
    open: (f) => renderScreen(ClanNews, 'ClanNews', { fakes: f }),
    answers: { categories: [], clanNews: [post] },
    renews: ['categories', 'clanNews'],
    shows: 'Kop 7',
  },
  {
    screen: 'Agenda, all events',
    open: (f) => renderScreen(Agenda, 'Agenda', { fakes: f, tab: 'Agenda' }),
    answers: { eventCategories: categories, events: [event(1, '2024-03-02')], myEvents: [] },
    renews: ['events'],
    shows: 'Evenement 1',
    control: 0,
  },
  {
    screen: 'Agenda, my events',
    open: (f) => renderScreen(Agenda, 'Agenda', { fakes: f, tab: 'Agenda' }),
    answers: { eventCategories: categories, events: [], myEvents: [event(3, '2024-04-06')] },
    renews: ['myEvents'],
    shows: 'Evenement 3',
    control: 1,
  },
  {
    screen: 'ClanEvents',
    open: (f) => renderScreen(ClanEvents, 'ClanEvents', { fakes: f, tab: 'Dashboard' }),
    answers: { eventCategories: categories, clanEvents: [event(2, '2024-03-09')] },
    renews: ['clanEvents'],
    shows: 'Evenement 2',
  },
  {
    screen: 'Page',
    open: (f) => renderScreen(Page, 'Page', { fakes: f, params: { slug: 'baanstatus' } }),
    answers: { pages: [page] },
    renews: ['pages'],
    shows: 'Baan open',
  },
];

function control(index = 0) {
  const controls = screen.UNSAFE_getAllByType(RefreshControl);
  return controls[index];
}

function pull(index?: number) {
  act(() => control(index).props.onRefresh());
}

/** How many requests of each route have gone out. */
const counted = (f: TestServices, routes: CmsRoute[]) => routes.map((r) => f.cms.count(r));

describe.each(ROWS)('$screen', (row) => {
  let f: TestServices;
  beforeEach(async () => {
    f = testServices({ answersOnly: row.answers as never });
    row.open(f);
    await settle();
    expect(screen.getAllByText(row.shows, { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('a pull renews once, however often the member pulls meanwhile', async () => {
    const before = counted(f, row.renews);
    f.cms.hold(row.renews[0]);
    pull(row.control);
    pull(row.control);
    await settle();
    f.cms.release(row.renews[0]);
    await settle();
    expect(counted(f, row.renews)).toEqual(before.map((n) => n + 1));
    expect(control(row.control).props.refreshing).toBe(false);
  });

  it('a pull that fails keeps the rows and ends the spinner', async () => {
    f.cms.answer(row.renews[0], { status: 503 });
    pull(row.control);
    await settle();
    expect(screen.getAllByText(row.shows, { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
    expect(control(row.control).props.refreshing).toBe(false);
  });
});

describe('the message inbox', () => {
  const note = (id: string, title: string) => ({ notificationId: id, title, body: 'Tekst' });

  it('a pull reads the store again and shows a message opened meanwhile', async () => {
    const f = testServices({ stored: { [KEYS.messages]: JSON.stringify([note('n1', 'Eerste')]) } });
    renderScreen(Messages, 'Messages', { fakes: f, tab: 'More' });
    await settle();
    expect(screen.getByText('Eerste')).toBeTruthy();
    f.memory.map.set(KEYS.messages, JSON.stringify([note('n1', 'Eerste'), note('n2', 'Tweede')]));
    pull();
    await settle();
    expect(screen.getByText('Tweede')).toBeTruthy();
    expect(control().props.refreshing).toBe(false);
  });

  it('a pull that finds the inbox unreadable keeps the rows', async () => {
    const f = testServices({ stored: { [KEYS.messages]: JSON.stringify([note('n1', 'Eerste')]) } });
    renderScreen(Messages, 'Messages', { fakes: f, tab: 'More' });
    await settle();
    f.memory.map.set(KEYS.messages, '[{"title":');
    pull();
    await settle();
    expect(screen.getByText('Eerste')).toBeTruthy();
    expect(control().props.refreshing).toBe(false);
  });
});
