import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, settle } from '../../../test/async';
import { event } from '../../../test/cmsContent';
import { json, type Reply } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices, type TestServicesOptions } from '../../../test/services';
import { sectionView } from '../../api/pageRecord';
import type { EventRecord } from '../../api/records';
import { KEYS } from '../../store/keys';
import { ContentMatrix, Hero } from '../pages';
import { Event } from './Event';

jest.mock('../pages', () => ({
  Hero: jest.fn(() => null),
  ContentMatrix: jest.fn(() => null),
}));
jest.mock('./ProgrammeHtml', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProgrammeHtml: ({ html }: { html: string }) => <Text>{html}</Text> };
});

const hero = Hero as unknown as jest.Mock;
const matrix = ContentMatrix as unknown as jest.Mock;

/** Services whose CMS answers these routes with this JSON and refuses the rest, as offline. */
const fakes = (answersOnly: TestServicesOptions['answersOnly'] = {}) =>
  testServices({ answersOnly });

const FORM_EVENT = event(31, '2024-03-02', {
  slug: 'voorjaarswedstrijd',
  title: { rendered: 'Voorjaarswedstrijd' },
  acf: {
    event_end_date: '2024-03-03',
    form: { id: 4 },
    hero_title: 'Voorjaar',
    hero_intro: 'Twee dagen golf',
    hero_image: { url: 'https://cms.example/voorjaar.jpg' },
    hero_subtitle: 'Voor alle leden',
    event_program: '<p>Ontvangst</p>',
    event_show_attendees: true,
    matrix: [{ acf_fc_layout: 'quote' }, { acf_fc_layout: 'content_section' }],
  },
});
/** The same event as the standard route sends it: `id`, no `ID`. */
const { ID: _omit, ...bySlugBase } = FORM_EVENT;
const FORM_EVENT_BY_SLUG = { ...bySlugBase, id: 31 };

/** Opens the event screen; it gets its first focus from the navigator, as in the app. */
function open(
  f: TestServices,
  params: { item?: object; slug?: string },
  tab: 'Agenda' | 'Dashboard' = 'Agenda',
) {
  return renderScreen(Event, 'Event', {
    fakes: f,
    params: params as { item?: EventRecord; slug?: string },
    tab,
  });
}

beforeEach(() => jest.clearAllMocks());

describe('opened from a list', () => {
  it('draws at once and shows the form control only once the registration state is in', async () => {
    const mine = deferred<Reply>();
    const f = fakes({ eventsBySlug: [FORM_EVENT_BY_SLUG], participants: [] });
    f.cms.answer('myEvents', () => mine.promise);
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.getByText('Voor alle leden')).toBeTruthy();
    expect(hero.mock.calls[0][0]).toEqual({
      title: 'Voorjaar',
      image: 'https://cms.example/voorjaar.jpg',
      intro: 'Twee dagen golf',
    });
    expect(f.cms.count('eventsBySlug')).toBe(0);

    // The first focus asks for the registration state.
    await settle();
    expect(f.cms.count('myEvents')).toBe(1);
    expect(f.cms.count('eventsBySlug')).toBe(0);
    expect(screen.queryByText('Schrijf je in')).toBeNull();

    await act(async () => mine.resolve(json([event(99, '2024-01-01')])));
    await settle();
    fireEvent.press(screen.getByText('Schrijf je in'));
    expect(t.calls.push).toEqual([
      {
        route: 'EventForm',
        params: { page: FORM_EVENT, canSubscribe: true, title: 'Voorjaarswedstrijd' },
      },
    ]);
  });

  it('a registered member sees the registered text and opens the existing registration', async () => {
    const f = fakes({
      myEvents: [FORM_EVENT],
      eventsBySlug: [FORM_EVENT_BY_SLUG],
      participants: [],
    });
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByText('U bent voor dit event ingeschreven.')).toBeTruthy();
    fireEvent.press(screen.getByText('Inschrijving bekijken'));
    expect(t.calls.push[0]).toEqual({
      route: 'EventForm',
      params: { page: FORM_EVENT, canSubscribe: false, title: 'Voorjaarswedstrijd' },
    });
    expect(f.logged).toHaveBeenCalledWith('events', [FORM_EVENT], 31);
  });

  it('the focus refresh renews the state, never the record shown, and writes my events', async () => {
    const renamed = { ...FORM_EVENT_BY_SLUG, title: { rendered: 'Andere titel' } };
    const f = fakes({
      myEvents: [FORM_EVENT],
      eventsBySlug: [renamed],
      participants: [{ display_name: 'Anna' }],
    });
    // Not yet registered at the first focus, registered at the next.
    f.cms.answerOnce('myEvents', json([]));
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByText('Schrijf je in')).toBeTruthy();

    t.focusAgain();
    await settle();
    expect(screen.getByText('Inschrijving bekijken')).toBeTruthy();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.queryByText('Andere titel')).toBeNull();
    expect(f.memory.text(KEYS.myEvents)).toBe(JSON.stringify([FORM_EVENT]));
    expect(f.logged).toHaveBeenCalledWith([renamed]);
  });

  it('without network: the event shows, a form event offers nothing, a competition its button', async () => {
    const f = fakes();
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    expect(f.cms.count('myEvents')).toBe(1);
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.queryByText('Schrijf je in')).toBeNull();
    expect(screen.queryByText('Inschrijving bekijken')).toBeNull();
    expect(f.memory.text(KEYS.myEvents)).toBeUndefined();

    screen.unmount();
    const medal = event(40, '2024-05-01', { acf: { is_medal: true, medal_id: 812 } });
    const m = open(f, { item: medal, slug: 'event-40' });
    await settle();
    fireEvent.press(screen.getByText('Schrijf je in'));
    expect(m.calls.push).toEqual([
      { route: 'Medal', params: { page: medal, title: 'Evenement 40' } },
    ]);
  });

  it('a failed participants request ends the refresh before the cache write', async () => {
    const f = fakes({ myEvents: [], eventsBySlug: [FORM_EVENT_BY_SLUG] });
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByText('Schrijf je in')).toBeTruthy();
    expect(f.cms.count('participants')).toBeGreaterThan(0);
    expect(f.memory.text(KEYS.myEvents)).toBeUndefined();
  });
});

describe('competition events', () => {
  it.each([
    [
      'with a Golf Genius code',
      { is_medal: true, medal_id_golfgenius: 'GG-77', form: { id: 4 } },
      { route: 'GolfGenius', params: { title: 'Evenement 50', event_code: 'GG-77' } },
    ],
    ['without one', { is_medal: 1, medal_id_golfgenius: false }, { route: 'Medal' }],
  ])('%s shows "Schrijf je in" at once, also for a registered member', async (_n, acf, push) => {
    const record = event(50, '2024-06-01', { acf });
    const f = fakes({ myEvents: [record], eventsBySlug: [record] });
    const t = open(f, { item: record, slug: 'event-50' }, 'Dashboard');
    fireEvent.press(screen.getByText('Schrijf je in'));
    expect(t.calls.push[0]).toMatchObject(push);
    // The first focus finds the member registered.
    await settle();
    expect(f.cms.count('eventsBySlug')).toBe(1);
    expect(screen.getByText('Schrijf je in')).toBeTruthy();
    expect(screen.queryByText('U bent voor dit event ingeschreven.')).toBeNull();
  });
});

describe('opened by slug', () => {
  it('stays empty until the record arrives, then shows it with its registration state', async () => {
    const found = deferred<Reply>();
    const f = fakes({ myEvents: [{ ID: 31 }], participants: [] });
    f.cms.answer('eventsBySlug', () => found.promise);
    open(f, { slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByTestId('event-empty')).toBeTruthy();
    expect(screen.queryByText('Voorjaarswedstrijd')).toBeNull();

    await act(async () => found.resolve(json([FORM_EVENT_BY_SLUG])));
    await settle();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.getByText('U bent voor dit event ingeschreven.')).toBeTruthy();
    expect(f.cms.params('eventsBySlug')).toContain('voorjaarswedstrijd');
    expect(f.cms.params('participants')).toContain('31');
  });

  it.each<[string, Reply]>([
    ['an empty lookup', json([])],
    ['no network', 'refused'],
  ])('%s leaves the screen empty', async (_n, lookup) => {
    const f = fakes({ myEvents: [] });
    f.cms.answer('eventsBySlug', lookup);
    open(f, { slug: 'weg' });
    await settle();
    expect(f.cms.params('eventsBySlug')).toContain('weg');
    expect(screen.getByTestId('event-empty')).toBeTruthy();
  });
});

describe('opened by slug when the lookup fails', () => {
  const OTHER = event(32, '2024-04-01', { slug: 'andere', title: { rendered: 'Andere' } });
  const keptIn = (key: string) => ({ [key]: JSON.stringify([OTHER, FORM_EVENT]) });

  it.each([KEYS.events, KEYS.myEvents, KEYS.clanEvents])(
    'shows the event from the copy of %s, without a registration control until it is known',
    async (key) => {
      const stored = keptIn(key);
      const f = testServices({ answersOnly: {}, stored });
      open(f, { slug: 'voorjaarswedstrijd' });
      await settle();
      expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
      expect(hero.mock.calls.at(-1)[0].title).toBe('Voorjaar');
      expect(screen.queryByText('Schrijf je in')).toBeNull();
      expect(screen.queryByText('U bent voor dit event ingeschreven.')).toBeNull();
      // The copies are read, never written.
      expect(Object.fromEntries(f.memory.map)).toEqual(stored);
    },
  );

  it("with the member's events in, the kept event shows its registration state", async () => {
    const f = testServices({
      answersOnly: { myEvents: [{ ID: 31 }] },
      stored: keptIn(KEYS.events),
    });
    f.cms.answer('eventsBySlug', { status: 500 });
    open(f, { slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByText('U bent voor dit event ingeschreven.')).toBeTruthy();
  });

  it('an empty lookup says the CMS has no such event: the copy is not shown', async () => {
    const f = testServices({ answersOnly: { myEvents: [] }, stored: keptIn(KEYS.events) });
    f.cms.answer('eventsBySlug', json([]));
    open(f, { slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByTestId('event-empty')).toBeTruthy();
  });

  it('a copy that does not parse is passed over for the next list', async () => {
    const f = testServices({
      answersOnly: {},
      stored: { [KEYS.events]: '{kapot', ...keptIn(KEYS.clanEvents) },
    });
    open(f, { slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
  });
});

describe('content', () => {
  it('without programme and attendees: no tab bar, sections right under the control', async () => {
    const record = event(60, '2024-03-02', {
      acf: { matrix: [{ acf_fc_layout: 'quote' }, { acf_fc_layout: 'gallery' }] },
    });
    const f = fakes();
    open(f, { item: record, slug: 'event-60' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(matrix.mock.calls.map((c) => c[0].section)).toEqual([
      sectionView({ acf_fc_layout: 'quote' }),
      sectionView({ acf_fc_layout: 'gallery' }),
    ]);
    await settle();
    expect(f.cms.count('participants')).toBe(0);
  });

  it('attendees without programme: three tabs, "Programma" empty', async () => {
    const record = event(61, '2024-03-02', { acf: { event_show_attendees: true } });
    const f = fakes({ participants: [] });
    open(f, { item: record, slug: 'event-61' });
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Details',
      'Programma',
      'Deelnemers',
    ]);
    fireEvent.press(tabs[1]);
    expect(screen.getByTestId('detail-tab-second').children).toHaveLength(0);
  });

  it('participants: sentence, photo or person picture, company only when set', async () => {
    const f = fakes({
      participants: [
        {
          display_name: 'Anna de Vries',
          member_image: 'https://cms.example/anna.jpg',
          company_name: 'Vries BV',
        },
        { display_name: 'Bram Jansen', member_image: false, company_name: '' },
      ],
    });
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(f.cms.params('participants')).toEqual(['31']);
    expect(screen.getByText('Er zijn 2 deelnemers.')).toBeTruthy();
    expect(screen.getAllByTestId('participant-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('participant-person')).toHaveLength(1);
    expect(screen.getByText('Vries BV')).toBeTruthy();
    expect(screen.getAllByTestId('participant')[1].children).toHaveLength(2);
  });

  it('the tab view is as high as the shown tab plus 60', async () => {
    const f = fakes({ participants: [] });
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    const layout = (h: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } },
    });
    fireEvent(screen.getByTestId('detail-tab-first'), 'layout', layout(400));
    const height = () => {
      const styles = [screen.getByTestId('detail-tab-first')];
      let node = styles[0].parent;
      while (node) {
        const h = [node.props.style]
          .flat(5)
          .find((s) => s && typeof s.height === 'number' && s.height >= 60);
        if (h) return h.height;
        node = node.parent;
      }
      return undefined;
    };
    expect(height()).toBe(460);
  });

  it('date block: one day, or both days joined by "-"', async () => {
    const f = fakes();
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    const block = screen.getByTestId('date-block');
    expect(screen.getByText('-')).toBeTruthy();
    expect(block).toHaveTextContent('2MRT-3MRT');
    // The tab view draws its panes a moment later; let it, before the screen goes.
    await settle();
  });
});
