import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { StoreKey } from '../store/keys';
import type { RouteKey } from '../../test/fakeCms';
import { deferred, settle } from '../../test/async';
import { memoryStore } from '../../test/memoryStore';
import { testServices } from '../../test/services';
import { useEventList } from './useEventList';
import { useMenu } from './useMenu';
import { useDashboard } from './useDashboard';
import { useNewsFeed } from './useNewsFeed';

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
  useDashboard({ onClanMode: () => undefined });
  return <Text>dashboard</Text>;
}

// Every other request is refused, so the dashboard's chain stops at its first step.
const answers = {
  events: [],
  clanEvents: [],
  categories: [],
  news: [],
  menu: { items: [] },
};

// Each row: a screen's data, and the requests the return of the connection sends once more.
const cases: [string, () => ReactElement, RouteKey[], RouteKey[]][] = [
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
    const f = testServices({ answersOnly: answers });
    const view = render(f.wrap(screen()));
    await settle();
    const calls = () => Object.fromEntries(first.map((name) => [name, f.cms.count(name)]));
    expect(calls()).toEqual(Object.fromEntries(first.map((name) => [name, 1])));

    act(() => f.network.reconnect());
    await settle();
    expect(calls()).toEqual(
      Object.fromEntries(first.map((name) => [name, again.includes(name) ? 2 : 1])),
    );
    view.unmount();
  });

  // The screen opened offline, and the connection came back while its first load was under
  // way: that load may well go out over the returned connection. When it answers it is the
  // refresh; only one that failed is followed by a refresh of its own.
  const tabScreens: [string, () => ReactElement, RouteKey][] = [
    ['the full agenda', () => <FullAgenda />, 'events'],
    ['the news feed', () => <ClubNews />, 'categories'],
    ['the More menu', () => <Menu />, 'menu'],
    ['the dashboard', () => <Home />, 'options'],
  ];
  type Moment = 'reading its cache' | 'waiting for an answer' | 'waiting for a refusal';
  const moments: [Moment, number][] = [
    ['reading its cache', 1],
    ['waiting for an answer', 1],
    ['waiting for a refusal', 2],
  ];
  const orders = tabScreens.flatMap(([name, screen, route]) =>
    moments.map(([moment, asked]) => [name, moment, screen, route, asked] as const),
  );

  it.each(orders)(
    '%s, back while its first load is %s',
    async (_name, moment, screen, route, asked) => {
      // Copies are read only when the test lets them.
      const copies = deferred();
      const memory = memoryStore();
      const store = {
        ...memory.store,
        read: (key: StoreKey) => copies.promise.then(() => memory.store.read(key)),
      };
      const f = testServices({ store });
      if (moment !== 'reading its cache') {
        copies.resolve(undefined);
        f.cms.hold(route);
        if (moment === 'waiting for a refusal') f.cms.answerOnce(route, 'refused');
      }
      act(() => f.network.goOffline());
      const view = render(f.wrap(screen()));
      await settle();
      act(() => f.network.goOnline());
      copies.resolve(undefined);
      f.cms.release(route);
      await settle();
      expect(f.cms.count(route)).toBe(asked);
      view.unmount();
    },
  );

  it('a closed screen asks nothing and listens no more', async () => {
    const f = testServices({ answersOnly: answers });
    const view = render(f.wrap(<FullAgenda />));
    await settle();
    expect(f.network.listening()).toBe(1);
    view.unmount();
    expect(f.network.listening()).toBe(0);
    act(() => f.network.reconnect());
    await settle();
    expect(f.cms.count('events')).toBe(1);
  });
});
