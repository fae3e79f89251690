import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createTestNav } from '../navigation/testNav';
import { localStore } from '../store/localStore';
import { createIntake } from './intake';
import { inboxRows, newestFirst } from './messagesRules';
import { Messages } from './Messages';

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const note = (id: string, title: string, launchURL?: string) => ({
  notificationId: id,
  title,
  body: `Tekst van ${title}`,
  ...(launchURL === undefined ? {} : { launchURL }),
});

async function openInbox() {
  const t = createTestNav<'Messages'>(undefined, 'More');
  render(<Messages nav={t.nav} />);
  await settle();
  return t;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('newestFirst', () => {
  it.each<[string, string | undefined, unknown]>([
    ['no inbox yet is an empty list', undefined, []],
    ['an empty array stays empty', '[]', []],
    ['text that does not parse is unreadable', '[{"title":', undefined],
    ['an object is no inbox', '{"title":"x"}', undefined],
    ['entries that are no records are left out', '[{"title":"a"},3,null]', [{ title: 'a' }]],
  ])('%s', (_, text, expected) => {
    expect(newestFirst(text)).toEqual(expected);
  });
});

describe('inboxRows', () => {
  it('gives a notification opened twice two keys, and one without an id a key of its own', () => {
    const keys = inboxRows([
      note('n1', 'Baan open'),
      note('n1', 'Baan open'),
      note('n1#2', 'Lastig'),
      { title: 'Zonder id' },
    ]).map((r) => r.key);
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toBe('n1');
  });
});

describe('Messages', () => {
  it('lists three opened notifications in reverse order of opening', async () => {
    // Filled the way the app fills it: through the opened-notification handler.
    const intake = createIntake(localStore);
    for (const [id, title] of [
      ['n1', 'Eerste'],
      ['n2', 'Tweede'],
      ['n3', 'Derde'],
    ]) {
      await intake.onOpened({ notification: note(id, title) });
    }
    await openInbox();
    const titles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Derde', 'Tweede', 'Eerste']);
    expect(screen.getByText('Tekst van Derde')).toBeTruthy();
  });

  it.each([
    ['text that does not parse', 'geen json'],
    ['a value that is no list', '{"notificationId":"n1"}'],
  ])('shows nothing below the header while the inbox is %s', async (_, text) => {
    await AsyncStorage.setItem('kestovar__messages', text);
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
    await AsyncStorage.setItem('kestovar__messages', JSON.stringify([note('n1', 'Eerste')]));
    await openInbox();
    await AsyncStorage.setItem(
      'kestovar__messages',
      JSON.stringify([note('n1', 'Eerste'), note('n2', 'Tweede')]),
    );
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
    await AsyncStorage.setItem(
      'kestovar__messages',
      JSON.stringify([note('n1', 'Bericht', launchURL)]),
    );
    const { calls } = await openInbox();
    fireEvent.press(screen.getByRole('button', { name: 'Bericht' }));
    expect({ push: calls.push, navigate: calls.navigate }).toEqual(expected);
  });
});
