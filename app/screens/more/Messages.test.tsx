import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { createIntake, inboxEntry } from '../../data/inbox';
import { inboxRows } from './messagesRules';
import { Messages } from './Messages';

const note = (id: string, title: string, launchURL?: string) => ({
  notificationId: id,
  title,
  body: `Tekst van ${title}`,
  ...(launchURL === undefined ? {} : { launchURL }),
});

let f: TestServices;

async function openInbox() {
  const shown = renderScreen(Messages, 'Messages', { fakes: f, tab: 'More' });
  await settle(1);
  return shown;
}

const storeInbox = (text: string) => f.memory.map.set('kestovar__messages', text);

beforeEach(() => {
  f = testServices();
});

describe('inboxRows', () => {
  it('gives a notification opened twice two keys, and one without an id a key of its own', () => {
    const keys = inboxRows(
      [
        note('n1', 'Baan open'),
        note('n1', 'Baan open'),
        note('n1#2', 'Lastig'),
        { title: 'Zonder id' },
      ].map(inboxEntry),
    ).map((r) => r.key);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe('n1');
  });
});

describe('Messages', () => {
  it('lists three opened notifications in reverse order of opening', async () => {
    // Filled the way the app fills it: through the opened-notification handler.
    const intake = createIntake(f.services.store);
    for (const [id, title] of [
      ['n1', 'Eerste'],
      ['n2', 'Tweede'],
      ['n3', 'Derde'],
    ]) {
      await intake.onOpened({ notification: note(id, title) });
    }
    await openInbox();
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(names).toEqual([
      'Derde, Tekst van Derde',
      'Tweede, Tekst van Tweede',
      'Eerste, Tekst van Eerste',
    ]);
    expect(screen.getByText('Tekst van Derde')).toBeTruthy();
  });

  it.each([
    ['text that does not parse', 'geen json'],
    ['a value that is no list', '{"notificationId":"n1"}'],
  ])('shows nothing below the header while the inbox is %s', async (_, text) => {
    storeInbox(text);
    await openInbox();
    expect(screen.queryByTestId('messages-list')).toBeNull();
  });

  it('shows an empty list, without any text, for an inbox never filled', async () => {
    await openInbox();
    expect(screen.getByTestId('messages-list')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('reads the inbox once: a message opened while the list is shown waits for the next opening', async () => {
    storeInbox(JSON.stringify([note('n1', 'Eerste')]));
    await openInbox();
    storeInbox(JSON.stringify([note('n1', 'Eerste'), note('n2', 'Tweede')]));
    await settle();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it.each<[string, string | undefined, { push: unknown[]; navigate: string[] }]>([
    [
      'a post opens the article',
      'kestovar://news/post/nieuwe-greens',
      { push: [{ route: 'NewsDetail', params: { slug: 'nieuwe-greens' } }], navigate: [] },
    ],
    [
      'all events switches to the agenda',
      'kestovar://events/all-events',
      {
        push: [],
        navigate: ['Agenda'],
      },
    ],
    [
      'a page opens the CMS page',
      'kestovar://dashboard/page/baanstatus',
      { push: [{ route: 'Page', params: { slug: 'baanstatus' } }], navigate: [] },
    ],
    ['a web address does nothing', 'https://www.kestovar.nl/nieuws', { push: [], navigate: [] }],
    ['no launch address does nothing', undefined, { push: [], navigate: [] }],
    ['an empty launch address does nothing', '', { push: [], navigate: [] }],
  ])('tap: %s', async (_, launchURL, expected) => {
    storeInbox(JSON.stringify([note('n1', 'Bericht', launchURL)]));
    const { calls } = await openInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Bericht' }));
    expect({ push: calls.push, navigate: calls.navigate }).toEqual(expected);
  });
});
