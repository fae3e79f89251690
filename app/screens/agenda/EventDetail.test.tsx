import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { EventRecord } from '../../api/records';
import { createTestNav } from '../../../test/nav';
import { KEYS } from '../../store/keys';
import { ContentMatrix, Hero } from '../pages';
import { EventDetail } from './EventDetail';
import { deferred, event, fakeServices } from './testSupport';

jest.mock('../pages', () => ({
  heroInputs: jest.requireActual('../pages/Hero').heroInputs,
  Hero: jest.fn(() => null),
  ContentMatrix: jest.fn(() => null),
}));
jest.mock('./ProgrammeHtml', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProgrammeHtml: ({ html }: { html: string }) => <Text>{html}</Text> };
});

const hero = Hero as unknown as jest.Mock;
const matrix = ContentMatrix as unknown as jest.Mock;

async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const answer = (value: unknown) => jest.fn(() => Promise.resolve(value as never));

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

function open(
  f: ReturnType<typeof fakeServices>,
  params: { item?: object; slug?: string },
  tab: 'Agenda' | 'Dashboard' = 'Agenda',
) {
  const t = createTestNav<'Event'>(params as { item?: EventRecord; slug?: string }, tab);
  render(f.wrap(<EventDetail nav={t.nav} />));
  return t;
}

beforeEach(() => jest.clearAllMocks());

describe('opened from a list', () => {
  it('draws at once and shows the form control only once the registration state is in', async () => {
    const mine = deferred();
    const f = fakeServices({
      myEvents: jest.fn(() => mine.promise),
      eventsBySlug: answer([FORM_EVENT_BY_SLUG]),
      participants: answer([]),
    });
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.getByText('Voor alle leden')).toBeTruthy();
    expect(hero.mock.calls[0][0]).toEqual({
      title: 'Voorjaar',
      image: 'https://cms.example/voorjaar.jpg',
      intro: 'Twee dagen golf',
    });
    expect(f.endpoints.eventsBySlug).not.toHaveBeenCalled();

    t.focus();
    await settle();
    expect(screen.queryByText('Schrijf je in')).toBeNull();

    await act(async () => mine.resolve([event(99, '2024-01-01')]));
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
    const f = fakeServices({
      myEvents: answer([FORM_EVENT]),
      eventsBySlug: answer([FORM_EVENT_BY_SLUG]),
      participants: answer([]),
    });
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    t.focus();
    await settle();
    expect(screen.getByText('U bent voor dit event ingeschreven.')).toBeTruthy();
    fireEvent.press(screen.getByText('Inschrijving bekijken'));
    expect(t.calls.push[0]).toEqual({
      route: 'EventForm',
      params: { page: FORM_EVENT, canSubscribe: false, title: 'Voorjaarswedstrijd' },
    });
    expect(f.services.log).toHaveBeenCalledWith('events', [FORM_EVENT], 31);
  });

  it('the focus refresh renews the state, never the record shown, and writes my events', async () => {
    const renamed = { ...FORM_EVENT_BY_SLUG, title: { rendered: 'Andere titel' } };
    const answers = [[], [FORM_EVENT]];
    const f = fakeServices({
      myEvents: jest.fn(() => Promise.resolve(answers.shift() as never)),
      eventsBySlug: answer([renamed]),
      participants: answer([{ display_name: 'Anna' }]),
    });
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    t.focus();
    await settle();
    expect(screen.getByText('Schrijf je in')).toBeTruthy();

    t.focus();
    await settle();
    expect(screen.getByText('Inschrijving bekijken')).toBeTruthy();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.queryByText('Andere titel')).toBeNull();
    expect(f.store.text(KEYS.myEvents)).toBe(JSON.stringify([FORM_EVENT]));
    expect(f.services.log).toHaveBeenCalledWith([renamed]);
  });

  it('without network: the event shows, a form event offers nothing, a competition its button', async () => {
    const f = fakeServices();
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    t.focus();
    await settle();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.queryByText('Schrijf je in')).toBeNull();
    expect(screen.queryByText('Inschrijving bekijken')).toBeNull();
    expect(f.store.text(KEYS.myEvents)).toBeUndefined();

    screen.unmount();
    const medal = event(40, '2024-05-01', { acf: { is_medal: true, medal_id: 812 } });
    const m = open(f, { item: medal, slug: 'event-40' });
    m.focus();
    await settle();
    fireEvent.press(screen.getByText('Schrijf je in'));
    expect(m.calls.push).toEqual([
      { route: 'Medal', params: { page: medal, title: 'Evenement 40' } },
    ]);
  });

  it('a failed participants request ends the refresh before the cache write', async () => {
    const f = fakeServices({ myEvents: answer([]), eventsBySlug: answer([FORM_EVENT_BY_SLUG]) });
    const t = open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    t.focus();
    await settle();
    expect(screen.getByText('Schrijf je in')).toBeTruthy();
    expect(f.store.text(KEYS.myEvents)).toBeUndefined();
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
    const f = fakeServices({ myEvents: answer([record]), eventsBySlug: answer([record]) });
    const t = open(f, { item: record, slug: 'event-50' }, 'Dashboard');
    fireEvent.press(screen.getByText('Schrijf je in'));
    expect(t.calls.push[0]).toMatchObject(push);
    t.focus();
    await settle();
    expect(screen.getByText('Schrijf je in')).toBeTruthy();
    expect(screen.queryByText('U bent voor dit event ingeschreven.')).toBeNull();
  });
});

describe('opened by slug', () => {
  it('stays empty until the record arrives, then shows it with its registration state', async () => {
    const found = deferred();
    const f = fakeServices({
      myEvents: answer([{ ID: 31 }]),
      eventsBySlug: jest.fn(() => found.promise),
      participants: answer([]),
    });
    open(f, { slug: 'voorjaarswedstrijd' });
    await settle();
    expect(screen.getByTestId('event-empty')).toBeTruthy();
    expect(screen.queryByText('Voorjaarswedstrijd')).toBeNull();

    await act(async () => found.resolve([FORM_EVENT_BY_SLUG]));
    await settle();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(screen.getByText('U bent voor dit event ingeschreven.')).toBeTruthy();
    expect(f.endpoints.eventsBySlug).toHaveBeenCalledWith('voorjaarswedstrijd');
    expect(f.endpoints.participants).toHaveBeenCalledWith(31);
  });

  it.each([
    ['an empty lookup', () => Promise.resolve([] as never)],
    ['no network', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the screen empty', async (_n, lookup) => {
    const f = fakeServices({ myEvents: answer([]), eventsBySlug: jest.fn(lookup) });
    const t = open(f, { slug: 'weg' });
    t.focus();
    await settle();
    expect(screen.getByTestId('event-empty')).toBeTruthy();
  });
});

describe('content', () => {
  it('without programme and attendees: no tab bar, sections right under the control', async () => {
    const record = event(60, '2024-03-02', {
      acf: { matrix: [{ acf_fc_layout: 'quote' }, { acf_fc_layout: 'gallery' }] },
    });
    const f = fakeServices();
    open(f, { item: record, slug: 'event-60' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(matrix.mock.calls.map((c) => c[0].matrix)).toEqual([
      { acf_fc_layout: 'quote' },
      { acf_fc_layout: 'gallery' },
    ]);
    expect(f.endpoints.participants).not.toHaveBeenCalled();
  });

  it('attendees without programme: three tabs, "Programma" empty', async () => {
    const record = event(61, '2024-03-02', { acf: { event_show_attendees: true } });
    const f = fakeServices({ participants: answer([]) });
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
    const f = fakeServices({
      participants: answer([
        {
          display_name: 'Anna de Vries',
          member_image: 'https://cms.example/anna.jpg',
          company_name: 'Vries BV',
        },
        { display_name: 'Bram Jansen', member_image: false, company_name: '' },
      ]),
    });
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    await settle();
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(f.endpoints.participants).toHaveBeenCalledWith(31);
    expect(screen.getByText('Er zijn 2 deelnemers.')).toBeTruthy();
    expect(screen.getAllByTestId('participant-photo')).toHaveLength(1);
    expect(screen.getAllByTestId('participant-person')).toHaveLength(1);
    expect(screen.getByText('Vries BV')).toBeTruthy();
    expect(screen.getAllByTestId('participant')[1].children).toHaveLength(2);
  });

  it('the tab view is as high as the shown tab plus 60', async () => {
    const f = fakeServices({ participants: answer([]) });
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

  it('date block: one day, or both days joined by "-"', () => {
    const f = fakeServices();
    open(f, { item: FORM_EVENT, slug: 'voorjaarswedstrijd' });
    const block = screen.getByTestId('date-block');
    expect(screen.getByText('-')).toBeTruthy();
    expect(block).toHaveTextContent('2MRT-3MRT');
  });
});
