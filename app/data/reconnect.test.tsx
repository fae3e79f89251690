import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Endpoints } from '../api/endpoints';
import { useEventList, useMenu } from './hooks';
import { fakeServices } from './testServices';
import { useDashboard } from './useDashboard';
import { useNewsFeed } from './useNewsFeed';

async function settle() {
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const json = (value: unknown) => jest.fn(async () => value);

function FullAgenda() {
  useEventList('all', { refreshOnReconnect: true });
  return <Text>agenda</Text>;
}
function ClanAgenda() {
  useEventList('clan');
  return <Text>clan</Text>;
}
function ClubNews() {
  useNewsFeed('club', { refreshOnReconnect: true });
  return <Text>nieuws</Text>;
}
function Menu() {
  useMenu();
  return <Text>menu</Text>;
}
function Home() {
  useDashboard({ onClanMode: () => undefined, signOut: async () => undefined });
  return <Text>dashboard</Text>;
}

// Each row: a screen's data, and the requests the return of the connection sends once more.
const cases: [string, () => ReactElement, (keyof Endpoints)[], (keyof Endpoints)[]][] = [
  ['the full agenda', () => <FullAgenda />, ['events'], ['events']],
  ['the news feed', () => <ClubNews />, ['categories', 'news'], ['categories', 'news']],
  ['the More menu', () => <Menu />, ['menu'], ['menu']],
  [
    'the dashboard, whose chain stops at a failed first step',
    () => <Home />,
    ['options'],
    ['options'],
  ],
  ['the clan agenda, no tab of its own', () => <ClanAgenda />, ['clanEvents'], []],
];

describe('when the connection comes back', () => {
  it.each(cases)('%s', async (_name, screen, first, again) => {
    const f = fakeServices({
      events: json([]),
      clanEvents: json([]),
      categories: json([]),
      news: json([]),
      menu: json({ items: [] }),
    });
    const view = render(f.wrap(screen()));
    await settle();
    const calls = () =>
      Object.fromEntries(first.map((name) => [name, f.endpoints[name].mock.calls.length]));
    expect(calls()).toEqual(Object.fromEntries(first.map((name) => [name, 1])));

    act(() => f.reconnect());
    await settle();
    expect(calls()).toEqual(
      Object.fromEntries(first.map((name) => [name, again.includes(name) ? 2 : 1])),
    );
    view.unmount();
  });

  it('a closed screen asks nothing and listens no more', async () => {
    const f = fakeServices({ events: json([]) });
    const view = render(f.wrap(<FullAgenda />));
    await settle();
    view.unmount();
    expect(f.listening()).toBe(0);
    act(() => f.reconnect());
    await settle();
    expect(f.endpoints.events).toHaveBeenCalledTimes(1);
  });
});
