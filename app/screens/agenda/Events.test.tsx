import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createTestNav } from '../../../test/nav';
import { KEYS } from '../../store/keys';
import { ClanEvents } from './ClanEvents';
import { Events } from './Events';
import { deferred, event, fakeServices, memoryStore, offline } from './testSupport';

async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/**
 * The ids are what events refer to; the names appear on the chips and in the card labels.
 */
const CATEGORIES = [
  { id: 12, name: 'Wedstrijden' },
  { id: 7, name: 'Clinics' },
];

/**
 * The three events differ in category and month: this one is in March under 12, the next in March
 * under both 7 and 12, the last in April under none. The last can thus be seen only while no
 * category is chosen.
 */
const A = event(1, '2024-03-02', { events_category: [12] });
const B = event(2, '2024-03-09', { events_category: [7, 12] });
const C = event(3, '2024-04-06', { events_category: [] });

const answer = (value: unknown) => jest.fn(() => Promise.resolve(value as never));

/** The shown pane; the other one is hidden from queries as from screen readers. */
function pane(which: 'first' | 'second') {
  // The tabs are found by position, the first being index 0.
  const tab = screen.getAllByRole('tab')[which === 'first' ? 0 : 1];
  // Pressed only when not yet selected, so reading the same pane twice causes no extra tab press.
  if (!tab.props.accessibilityState?.selected) fireEvent.press(tab);
  // Queries skip the hidden pane, so a single list is found although both are mounted.
  return within(screen.getByTestId('event-list'));
}

/**
 * Gives the accessibility labels in the order drawn. The query variant returns an empty list when
 * there are no cards, where the get variant would throw.
 */
function cards(scope: ReturnType<typeof pane>) {
  return scope.queryAllByLabelText(/^Open evenement/).map((n) => n.props.accessibilityLabel);
}

function openAgenda(f: ReturnType<typeof fakeServices>) {
  const t = createTestNav<'Agenda'>(undefined, 'Agenda');
  render(f.wrap(<Events nav={t.nav} />));
  return t;
}

describe('Agenda screen', () => {
  it('with no network and no cache shows only its two tabs, each with an indicator', async () => {
    const f = fakeServices();
    openAgenda(f);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Both panes exist from the start, the hidden one included.
    expect(screen.getAllByTestId('events-loading', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(pane('second').getByTestId('events-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Alle evenementen')).toBeNull();
    expect(f.endpoints.events).toHaveBeenCalledTimes(1);
    expect(f.endpoints.eventCategories).toHaveBeenCalledTimes(1);
  });

  it('draws neither chips nor cards while the categories are not there, even with a list', async () => {
    const f = fakeServices({ events: answer([A, B]), myEvents: answer([A]) });
    openAgenda(f);
    await settle();
    expect(screen.queryAllByTestId('events-loading')).toHaveLength(0);
    expect(screen.queryByLabelText('Alle evenementen')).toBeNull();
    expect(cards(pane('first'))).toEqual([]);
  });

  it('shows the cache first, then the answer, and writes the answer back as received', async () => {
    const fresh = deferred();
    const store = memoryStore({
      [KEYS.eventCategories]: JSON.stringify(CATEGORIES),
      [KEYS.events]: JSON.stringify([A]),
    });
    const f = fakeServices({ events: jest.fn(() => fresh.promise) }, store);
    openAgenda(f);
    await settle();
    expect(cards(pane('first'))).toEqual([
      'Open evenement Evenement 1, Wedstrijden event - zaterdag 2 maart',
    ]);

    const body = [B, C];
    await act(async () => fresh.resolve(body));
    await settle();
    expect(cards(pane('first'))).toHaveLength(2);
    expect(store.text(KEYS.events)).toBe(JSON.stringify(body));
  });

  it('keeps the cached list when the request fails', async () => {
    const store = memoryStore({
      [KEYS.eventCategories]: JSON.stringify(CATEGORIES),
      [KEYS.events]: JSON.stringify([A, B]),
    });
    const f = fakeServices({}, store);
    openAgenda(f);
    await settle();
    expect(cards(pane('first'))).toHaveLength(2);
    expect(store.text(KEYS.events)).toBe(JSON.stringify([A, B]));
  });

  it('does not ask the CMS when the cached list does not parse', async () => {
    const store = memoryStore({ [KEYS.events]: '[{"ID":1' });
    const f = fakeServices({ events: answer([A]) }, store);
    openAgenda(f);
    await settle();
    expect(f.endpoints.events).not.toHaveBeenCalled();
  });

  it('an answer that is no list leaves the cache and the indicator alone', async () => {
    const f = fakeServices({ events: answer({ code: 'rest_forbidden' }) });
    openAgenda(f);
    await settle();
    expect(f.store.text(KEYS.events)).toBeUndefined();
    expect(pane('first').getByTestId('events-loading')).toBeTruthy();
  });

  it('an empty answer gives chips, no rows and no indicator', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), events: answer([]) });
    openAgenda(f);
    await settle();
    const first = pane('first');
    expect(first.getByLabelText('Alle evenementen')).toBeTruthy();
    expect(first.queryByTestId('events-loading')).toBeNull();
    expect(cards(first)).toEqual([]);
  });

  it('writes the categories to the shared cache', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES) });
    openAgenda(f);
    await settle();
    expect(f.store.text(KEYS.eventCategories)).toBe(JSON.stringify(CATEGORIES));
  });
});

describe('category filter', () => {
  async function withList() {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), events: answer([A, B, C]) });
    openAgenda(f);
    await settle();
    return f;
  }
  const titles = () =>
    cards(pane('first')).map((label: string) => label.replace(/^Open evenement (.*?),.*$/, '$1'));
  const marked = () =>
    pane('first')
      .getAllByLabelText(/^(Alle evenementen|Categorie .*)$/)
      .filter((n) => n.props.accessibilityState?.selected)
      .map((n) => n.props.accessibilityLabel);

  it('narrows to a category, replaces it with another, and "Alle" brings all back', async () => {
    await withList();
    expect(marked()).toEqual(['Alle evenementen']);

    // Only the second event carries category 7.
    fireEvent.press(pane('first').getByLabelText('Categorie Clinics'));
    expect(titles()).toEqual(['Evenement 2']);
    expect(marked()).toEqual(['Categorie Clinics']);

    // The first event returns although the previous choice had hidden it, so a new category
    // filters the full list and not the one already narrowed.
    fireEvent.press(pane('first').getByLabelText('Categorie Wedstrijden'));
    expect(titles()).toEqual(['Evenement 1', 'Evenement 2']);

    fireEvent.press(pane('first').getByLabelText('Alle evenementen'));
    expect(titles()).toEqual(['Evenement 1', 'Evenement 2', 'Evenement 3']);
  });

  it('a category without events gives an empty pane without message', async () => {
    const f = fakeServices({
      eventCategories: answer([...CATEGORIES, { id: 40, name: 'Reizen' }]),
      events: answer([A, B, C]),
    });
    openAgenda(f);
    await settle();
    fireEvent.press(pane('first').getByLabelText('Categorie Reizen'));
    expect(titles()).toEqual([]);
    expect(pane('first').queryByTestId('events-loading')).toBeNull();
  });

  it('keeps the chosen category on a fresh answer, so the marked chip matches the cards', async () => {
    const focusAnswers = [[A], [A, B, C]];
    const f = fakeServices({
      eventCategories: answer(CATEGORIES),
      myEvents: jest.fn(() => Promise.resolve((focusAnswers.shift() ?? [A, B, C]) as never)),
    });
    const t = openAgenda(f);
    await settle();
    fireEvent.press(pane('second').getByLabelText('Categorie Clinics'));
    t.focus();
    await settle();
    const mine = cards(pane('second'));
    expect(mine.map((l: string) => l.replace(/^Open evenement (.*?),.*$/, '$1'))).toEqual([
      'Evenement 2',
    ]);
  });

  it('"Alle" in "Mijn agenda" writes its list to the console', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), myEvents: answer([A]) });
    openAgenda(f);
    await settle();
    fireEvent.press(pane('second').getByLabelText('Alle evenementen'));
    expect(f.services.log).toHaveBeenCalledWith([A]);
    fireEvent.press(pane('first').getByLabelText('Alle evenementen'));
    expect(f.services.log).toHaveBeenCalledTimes(1);
  });
});

describe('Mijn agenda', () => {
  it('tags every event of the answer; the focus refresh renews the list without tags', async () => {
    const answers = [
      [A, B, C],
      [A, C],
    ];
    const f = fakeServices({
      eventCategories: answer(CATEGORIES),
      myEvents: jest.fn(() => Promise.resolve(answers.shift() as never)),
    });
    const t = openAgenda(f);
    await settle();
    expect(f.tags()).toEqual({ event__1: '1', event__2: '1', event__3: '1' });
    expect(f.services.push.sendTag).toHaveBeenCalledTimes(3);

    t.focus();
    await settle();
    expect(cards(pane('second'))).toHaveLength(2);
    expect(f.services.push.sendTag).toHaveBeenCalledTimes(3);
    expect(f.store.text(KEYS.myEvents)).toBe(JSON.stringify([A, C]));
  });

  it('leaves the tag of an event that dropped out of a later answer', async () => {
    const f = fakeServices({ myEvents: answer([A, B, C]) });
    openAgenda(f);
    await settle();
    screen.unmount();
    f.endpoints.myEvents.mockImplementation(() => Promise.resolve([A, C] as never));
    openAgenda(f);
    await settle();
    expect(f.tags()).toEqual({ event__1: '1', event__2: '1', event__3: '1' });
    expect(f.services.push.deleteTag).not.toHaveBeenCalled();
  });

  it('a failed focus refresh leaves the pane as it was', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), myEvents: answer([A, B]) });
    const t = openAgenda(f);
    await settle();
    f.endpoints.myEvents.mockImplementation(offline);
    t.focus();
    await settle();
    expect(cards(pane('second'))).toHaveLength(2);
  });
});

describe('cards', () => {
  it('a tap pushes the event with its record, slug and id; two taps push two screens', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), events: answer([A]) });
    const t = openAgenda(f);
    await settle();
    const card = pane('first').getByLabelText(/^Open evenement Evenement 1/);
    fireEvent.press(card);
    fireEvent.press(card);
    expect(t.calls.push).toEqual([
      { route: 'Event', params: { item: A, slug: 'event-1', id: 1 } },
      { route: 'Event', params: { item: A, slug: 'event-1', id: 1 } },
    ]);
  });

  it('month headers in capitals at the first card and at each change of month', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), events: answer([A, B, C]) });
    openAgenda(f);
    await settle();
    expect(pane('first').getByText('MAART 2024')).toBeTruthy();
    expect(pane('first').getByText('APRIL 2024')).toBeTruthy();
  });

  it('badge colour follows the label', async () => {
    const f = fakeServices({
      eventCategories: answer(CATEGORIES),
      events: answer([
        event(5, '2024-03-02', { acf: { event_label: 'Clan event' } }),
        event(6, '2024-03-03', { acf: { event_label: 'Wedstrijd' } }),
      ]),
    });
    openAgenda(f);
    await settle();
    const bg = (text: string) =>
      [pane('first').getByText(text).parent?.parent?.props.style]
        .flat(3)
        .find((s: { backgroundColor?: string } | undefined) => s?.backgroundColor)?.backgroundColor;
    expect(bg('CLAN EVENT')).toBe('#0062AE');
    expect(bg('WEDSTRIJD')).toBe('#FF6600');
  });
});

describe('Clan Events', () => {
  it('loads the clan list into its own cache key', async () => {
    const f = fakeServices({ eventCategories: answer(CATEGORIES), clanEvents: answer([A]) });
    const t = createTestNav<'ClanEvents'>(undefined, 'Dashboard');
    render(f.wrap(<ClanEvents nav={t.nav} />));
    await settle();
    expect(f.endpoints.events).not.toHaveBeenCalled();
    expect(f.store.text(KEYS.clanEvents)).toBe(JSON.stringify([A]));
    expect(screen.getAllByLabelText(/^Open evenement/)).toHaveLength(1);
  });

  it('an answer after the screen closed still writes the cache', async () => {
    const late = deferred();
    const f = fakeServices({ clanEvents: jest.fn(() => late.promise) });
    const t = createTestNav<'ClanEvents'>(undefined, 'Dashboard');
    render(f.wrap(<ClanEvents nav={t.nav} />));
    await settle();
    screen.unmount();
    await act(async () => late.resolve([A]));
    await settle();
    expect(f.store.text(KEYS.clanEvents)).toBe(JSON.stringify([A]));
  });
});
