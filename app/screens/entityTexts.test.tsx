/**
 * Texts that members read come from the CMS with HTML entities in them. Each
 * row is one field drawn by its own view, with a text as the CMS sends it:
 * the member must read it decoded, and never the entity's code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settle } from '../../test/async';
import { createTestNav } from '../../test/nav';
import { renderScreen } from '../../test/render';
import { testServices } from '../../test/services';
import { participantViews } from '../api/attendanceRecord';
import { eventCategoryViews, eventView } from '../api/eventRecord';
import { optionsView } from '../api/optionsRecord';
import { postView } from '../api/postRecord';
import type { JsonObject } from '../api/records';
import { KEYS } from '../store/keys';
import { CategoryChips } from './agenda/CategoryChips';
import { EventCard } from './agenda/EventCard';
import { Event } from './agenda/Event';
import { Participants } from './agenda/Participants';
import { Home } from './dashboard/Home';
import { DashboardHero } from './dashboard/DashboardHero';
import { More } from './more/More';
import { FilterSheet } from './news/FilterSheet';
import { NewsItem } from './news/NewsItem';
import { Hero } from './pages/Hero';

jest.mock('./agenda/ProgrammeHtml', () => ({ ProgrammeHtml: () => null }));
jest.mock('./pages/ContentMatrix', () => ({ ContentMatrix: () => null }));

const nav = () => createTestNav({}, 'Agenda').nav;
const noop = () => undefined;

// Records as the views get them from the data layer: read by the app's readers.
const post = (fields: JsonObject) =>
  postView({
    ID: 1,
    slug: 'bericht',
    title: { rendered: 'Titel' },
    categories: [5],
    post_date: '',
    acf: { hero_image: false, ...fields },
  });
const event = (fields: JsonObject, rest: JsonObject = {}) =>
  eventView({
    ID: 7,
    slug: 'evenement',
    title: { rendered: 'Evenement' },
    events_category: [3],
    ...rest,
    acf: { event_start_date: '2026-05-16', event_end_date: '2026-05-16', ...fields },
  });
const categories = (name: string) => eventCategoryViews([{ id: 3, name }]);

type Row = [field: string, sent: string, shown: string, draw: (text: string) => ReactElement];

const ROWS: Row[] = [
  [
    'news row: headline',
    'Kerst &amp; oud en nieuw',
    'Kerst & oud en nieuw',
    (t) => <NewsItem item={post({ hero_title: t })} nav={nav()} categories={[]} />,
  ],
  [
    'news row: category label',
    'Baan &amp;amp; Onderhoud',
    'Baan & Onderhoud',
    (t) => (
      <NewsItem item={post({ hero_title: 'Kop' })} nav={nav()} categories={[{ id: 5, name: t }]} />
    ),
  ],
  [
    'filter sheet: category name',
    'Clubhuis &#038; Terras',
    'Clubhuis & Terras',
    (t) => (
      <FilterSheet
        visible
        categories={[{ id: 5, name: t }]}
        selected={[]}
        onToggle={noop}
        onClose={noop}
        onApply={noop}
      />
    ),
  ],
  [
    'event card: title',
    'Kerst &amp; oud en nieuw diner',
    'Kerst & oud en nieuw diner',
    (t) => (
      <EventCard event={event({}, { title: { rendered: t } })} categories={[]} onOpen={noop} />
    ),
  ],
  [
    'event card: category name',
    'Clinics &amp; lessen',
    'Clinics & lessen event - zaterdag 16 mei',
    (t) => <EventCard event={event({})} categories={categories(t)} onOpen={noop} />,
  ],
  [
    'event card: label',
    'Clan &amp; Co',
    'CLAN & CO',
    (t) => <EventCard event={event({ event_label: t })} categories={[]} onOpen={noop} />,
  ],
  [
    'agenda chip: category name',
    'Jeugd &#8211; junioren',
    'Jeugd – junioren',
    (t) => (
      <CategoryChips categories={categories(t)} active="upcoming" setItems={noop} kind="all" />
    ),
  ],
  [
    'participants: name',
    'Anne-Marie d&#8217;Hondt',
    'Anne-Marie d’Hondt',
    (t) => (
      <Participants participants={participantViews([{ display_name: t, company_name: '' }])} />
    ),
  ],
  [
    'participants: company',
    'Smit &amp; Zonen',
    'Smit & Zonen',
    (t) => (
      <Participants participants={participantViews([{ display_name: 'Piet', company_name: t }])} />
    ),
  ],
  [
    'page hero: title',
    'Baan &#038; Etiquette',
    'Baan & Etiquette',
    (t) => <Hero title={t} image="" intro="" />,
  ],
  [
    'page hero: intro',
    'Regels&nbsp;&amp; tips',
    'Regels\u00a0& tips',
    (t) => <Hero title="" image="" intro={t} />,
  ],
  [
    'dashboard: member name',
    'Jan &amp; Els de Vries',
    'Jan & Els de Vries',
    (t) => (
      <DashboardHero
        options={optionsView({})}
        displayName={t}
        isClan={false}
        loading={false}
        code={() => ''}
        nav={nav()}
      />
    ),
  ],
  [
    'dashboard: course status card',
    'Open &#8211; tot 18:00',
    'Open – tot 18:00',
    (t) => (
      <DashboardHero
        options={optionsView({ acf: { baanstatus_golfbaan: t } })}
        displayName=""
        isClan={false}
        loading={false}
        code={() => ''}
        nav={nav()}
      />
    ),
  ],
];

describe('texts that members read are decoded', () => {
  it.each(ROWS)('%s', (_, sent, shown, draw) => {
    render(testServices().wrap(draw(sent)));
    expect(screen.getByText(shown)).toBeTruthy();
    if (sent !== shown) expect(screen.queryByText(sent, { exact: false })).toBeNull();
  });

  it('event screen: title and subtitle', async () => {
    renderScreen(Event, 'Event', {
      fakes: testServices({ answersOnly: {} }),
      params: {
        item: event(
          { hero_subtitle: 'Diner &amp; dans' },
          { title: { rendered: 'Gala &#038; bal' } },
        ).record,
      },
      tab: 'Agenda',
    });
    await settle();
    expect(screen.getByText('Gala & bal')).toBeTruthy();
    expect(screen.getByText('Diner & dans')).toBeTruthy();
  });

  it('More: a menu entry shows decoded, while its title goes on and its copy stays as sent', async () => {
    const menu = { items: [{ title: 'Baan &#038; Regels', type: 'page', slug: 'baan' }] };
    const f = testServices({ answersOnly: { menu } });
    const t = renderScreen(More, 'More', { fakes: f, tab: 'More' });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Baan & Regels' }));
    expect(t.calls.push).toEqual([
      { route: 'Page', params: expect.objectContaining({ title: 'Baan &#038; Regels' }) },
    ]);
    expect(f.memory.text(KEYS.navigation)).toBe(JSON.stringify(menu));
  });

  it('Dashboard: a section tile shows decoded, while its title goes on as sent', async () => {
    const f = testServices({
      answersOnly: {},
      stored: {
        [KEYS.options]: JSON.stringify({ acf: {} }),
        [KEYS.categories]: '[]',
        [KEYS.posts]: '[]',
        [KEYS.sections]: JSON.stringify([
          { title: 'Lessen &amp; clinics', button: { url: 'lessen' } },
        ]),
      },
    });
    const t = renderScreen(Home, 'Home', { fakes: f, tab: 'Dashboard' });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Lessen & clinics' }));
    expect(t.calls.push).toEqual([
      { route: 'Page', params: expect.objectContaining({ title: 'Lessen &amp; clinics' }) },
    ]);
  });
});
