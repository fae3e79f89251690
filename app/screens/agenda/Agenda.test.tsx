import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, settle } from '../../../test/async';
import { event } from '../../../test/cmsContent';
import { json, type Reply } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices, type TestServicesOptions } from '../../../test/services';
import { KEYS } from '../../store/keys';
import { ClanEvents } from './ClanEvents';
import { Agenda } from './Agenda';

const CATEGORIES = [
  { id: 12, name: 'Wedstrijden' },
  { id: 7, name: 'Clinics' },
];

const A = event(1, '2024-03-02', { events_category: [12] });
const B = event(2, '2024-03-09', { events_category: [7, 12] });
const C = event(3, '2024-04-06', { events_category: [] });

/** Services whose CMS answers these routes with this JSON and refuses the rest, as offline. */
const fakes = (answersOnly: TestServicesOptions['answersOnly'] = {}, stored = {}) =>
  testServices({ answersOnly, stored });

/** The shown pane; the other one is hidden from queries as from screen readers. */
function pane(which: 'first' | 'second') {
  const tab = screen.getAllByRole('tab')[which === 'first' ? 0 : 1];
  if (!tab.props.accessibilityState?.selected) fireEvent.press(tab);
  return within(screen.getByTestId('event-list'));
}

function cards(scope: ReturnType<typeof pane>) {
  return scope.queryAllByLabelText(/^Open evenement/).map((n) => n.props.accessibilityLabel);
}

const openAgenda = (f: TestServices) => renderScreen(Agenda, 'Agenda', { fakes: f, tab: 'Agenda' });

describe('Agenda screen', () => {
  it('with no network and no cache shows only its two tabs, each with an indicator', async () => {
    const f = fakes();
    openAgenda(f);
    await settle();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // Both panes exist from the start, the hidden one included.
    expect(screen.getAllByTestId('events-loading', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    expect(pane('second').getByTestId('events-loading')).toBeTruthy();
    expect(screen.queryByLabelText('Alle evenementen')).toBeNull();
    expect(f.cms.count('events')).toBe(1);
    expect(f.cms.count('eventCategories')).toBe(1);
  });

  it('draws neither chips nor cards while the categories are not there, even with a list', async () => {
    const f = fakes({ events: [A, B], myEvents: [A] });
    openAgenda(f);
    await settle();
    expect(screen.queryAllByTestId('events-loading')).toHaveLength(0);
    expect(screen.queryByLabelText('Alle evenementen')).toBeNull();
    expect(cards(pane('first'))).toEqual([]);
  });

  it('shows the cache first, then the answer, and writes the answer back as received', async () => {
    const fresh = deferred<Reply>();
    const f = fakes(
      {},
      { [KEYS.eventCategories]: JSON.stringify(CATEGORIES), [KEYS.events]: JSON.stringify([A]) },
    );
    f.cms.answer('events', () => fresh.promise);
    openAgenda(f);
    await settle();
    expect(cards(pane('first'))).toEqual([
      'Open evenement Evenement 1, Wedstrijden event - zaterdag 2 maart',
    ]);

    const body = [B, C];
    await act(async () => fresh.resolve(json(body)));
    await settle();
    expect(cards(pane('first'))).toHaveLength(2);
    expect(f.memory.text(KEYS.events)).toBe(JSON.stringify(body));
  });

  it('keeps the cached list when the request fails', async () => {
    const f = fakes(
      {},
      { [KEYS.eventCategories]: JSON.stringify(CATEGORIES), [KEYS.events]: JSON.stringify([A, B]) },
    );
    openAgenda(f);
    await settle();
    expect(cards(pane('first'))).toHaveLength(2);
    expect(f.memory.text(KEYS.events)).toBe(JSON.stringify([A, B]));
  });

  it('does not ask the CMS when the cached list does not parse', async () => {
    const f = fakes({ events: [A] }, { [KEYS.events]: '[{"ID":1' });
    openAgenda(f);
    await settle();
    expect(f.cms.count('events')).toBe(0);
  });

  it('an answer that is no list leaves the cache and the indicator alone', async () => {
    const f = fakes({ events: { code: 'rest_forbidden' } });
    openAgenda(f);
    await settle();
    expect(f.memory.text(KEYS.events)).toBeUndefined();
    expect(pane('first').getByTestId('events-loading')).toBeTruthy();
  });

  it('an empty answer gives chips, no rows and no indicator', async () => {
    const f = fakes({ eventCategories: CATEGORIES, events: [] });
    openAgenda(f);
    await settle();
    const first = pane('first');
    expect(first.getByLabelText('Alle evenementen')).toBeTruthy();
    expect(first.queryByTestId('events-loading')).toBeNull();
    expect(cards(first)).toEqual([]);
  });

  it('writes the categories to the shared cache', async () => {
    const f = fakes({ eventCategories: CATEGORIES });
    openAgenda(f);
    await settle();
    expect(f.memory.text(KEYS.eventCategories)).toBe(JSON.stringify(CATEGORIES));
  });
});

describe('category filter', () => {
  async function withList() {
    const f = fakes({ eventCategories: CATEGORIES, events: [A, B, C] });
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

    fireEvent.press(pane('first').getByLabelText('Categorie Clinics'));
    expect(titles()).toEqual(['Evenement 2']);
    expect(marked()).toEqual(['Categorie Clinics']);

    fireEvent.press(pane('first').getByLabelText('Categorie Wedstrijden'));
    expect(titles()).toEqual(['Evenement 1', 'Evenement 2']);

    fireEvent.press(pane('first').getByLabelText('Alle evenementen'));
    expect(titles()).toEqual(['Evenement 1', 'Evenement 2', 'Evenement 3']);
  });

  it('a category without events gives an empty pane without message', async () => {
    const f = fakes({
      eventCategories: [...CATEGORIES, { id: 40, name: 'Reizen' }],
      events: [A, B, C],
    });
    openAgenda(f);
    await settle();
    fireEvent.press(pane('first').getByLabelText('Categorie Reizen'));
    expect(titles()).toEqual([]);
    expect(pane('first').queryByTestId('events-loading')).toBeNull();
  });

  it('keeps the chosen category on a fresh answer, so the marked chip matches the cards', async () => {
    const f = fakes({ eventCategories: CATEGORIES, myEvents: [A, B, C] });
    // The load and the first focus find only A; the next focus brings the fresh list.
    f.cms.answerOnce('myEvents', json([A]));
    f.cms.answerOnce('myEvents', json([A]));
    const t = openAgenda(f);
    await settle();
    fireEvent.press(pane('second').getByLabelText('Categorie Clinics'));
    expect(cards(pane('second'))).toEqual([]);
    t.focusAgain();
    await settle();
    const mine = cards(pane('second'));
    expect(mine.map((l: string) => l.replace(/^Open evenement (.*?),.*$/, '$1'))).toEqual([
      'Evenement 2',
    ]);
  });

  it('"Alle" in "Mijn agenda" writes its list to the console', async () => {
    const f = fakes({ eventCategories: CATEGORIES, myEvents: [A] });
    openAgenda(f);
    await settle();
    fireEvent.press(pane('second').getByLabelText('Alle evenementen'));
    expect(f.logged).toHaveBeenCalledWith([A]);
    fireEvent.press(pane('first').getByLabelText('Alle evenementen'));
    expect(f.logged).toHaveBeenCalledTimes(1);
  });
});

describe('Mijn agenda', () => {
  it('tags every event of the answer; the focus refresh renews the list without tags', async () => {
    const f = fakes({ eventCategories: CATEGORIES, myEvents: [A, C] });
    // The load and the first focus: all three; a later focus: two.
    f.cms.answerOnce('myEvents', json([A, B, C]));
    f.cms.answerOnce('myEvents', json([A, B, C]));
    const t = openAgenda(f);
    await settle();
    expect(f.cms.count('myEvents')).toBe(2);
    expect(f.tags()).toEqual({ event__1: '1', event__2: '1', event__3: '1' });
    expect(f.services.push.sendTag).toHaveBeenCalledTimes(3);

    t.focusAgain();
    await settle();
    expect(cards(pane('second'))).toHaveLength(2);
    expect(f.services.push.sendTag).toHaveBeenCalledTimes(3);
    expect(f.memory.text(KEYS.myEvents)).toBe(JSON.stringify([A, C]));
  });

  it('leaves the tag of an event that dropped out of a later answer', async () => {
    const f = fakes({ myEvents: [A, B, C] });
    openAgenda(f);
    await settle();
    screen.unmount();
    f.cms.answer('myEvents', json([A, C]));
    openAgenda(f);
    await settle();
    expect(f.tags()).toEqual({ event__1: '1', event__2: '1', event__3: '1' });
    expect(f.services.push.deleteTag).not.toHaveBeenCalled();
  });

  it('a failed focus refresh leaves the pane as it was', async () => {
    const f = fakes({ eventCategories: CATEGORIES, myEvents: [A, B] });
    const t = openAgenda(f);
    await settle();
    f.cms.answer('myEvents', 'refused');
    t.focusAgain();
    await settle();
    expect(cards(pane('second'))).toHaveLength(2);
  });
});

describe('cards', () => {
  it('a tap pushes the event with its record, slug and id; two taps push two screens', async () => {
    const f = fakes({ eventCategories: CATEGORIES, events: [A] });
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
    const f = fakes({ eventCategories: CATEGORIES, events: [A, B, C] });
    openAgenda(f);
    await settle();
    expect(pane('first').getByText('MAART 2024')).toBeTruthy();
    expect(pane('first').getByText('APRIL 2024')).toBeTruthy();
  });

  it('badge colour follows the label', async () => {
    const f = fakes({
      eventCategories: CATEGORIES,
      events: [
        event(5, '2024-03-02', { acf: { event_label: 'Clan event' } }),
        event(6, '2024-03-03', { acf: { event_label: 'Wedstrijd' } }),
      ],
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
    const f = fakes({ eventCategories: CATEGORIES, clanEvents: [A] });
    renderScreen(ClanEvents, 'ClanEvents', { fakes: f, tab: 'Dashboard' });
    await settle();
    expect(f.cms.count('events')).toBe(0);
    expect(f.memory.text(KEYS.clanEvents)).toBe(JSON.stringify([A]));
    expect(screen.getAllByLabelText(/^Open evenement/)).toHaveLength(1);
  });

  it('an answer after the screen closed still writes the cache', async () => {
    const f = fakes({ clanEvents: [A] });
    f.cms.hold('clanEvents');
    renderScreen(ClanEvents, 'ClanEvents', { fakes: f, tab: 'Dashboard' });
    await settle();
    expect(f.cms.count('clanEvents')).toBe(1);
    screen.unmount();
    await act(async () => f.cms.release('clanEvents'));
    await settle();
    expect(f.memory.text(KEYS.clanEvents)).toBe(JSON.stringify([A]));
  });
});
