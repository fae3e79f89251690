/**
 * Data safety: opened notifications are never lost, however close together
 * they come and whatever screen is open; an answer that arrives after its
 * screen closed still writes its cache and troubles nothing on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';

import type { JsonObject } from '../api/records';
import { createTestNav } from '../nav';
import { createMemoryPushClient } from '../push/client/memory';
import { createIntake } from '../push/intake';
import { Messages } from '../push/Messages';
import { setUpPush } from '../push/setup';
import { EventDetail } from '../screens/agenda/EventDetail';
import { Events } from '../screens/agenda/Events';
import { Dashboard } from '../screens/dashboard/Dashboard';
import { More } from '../screens/more/More';
import { News } from '../screens/news/News';
import { Page } from '../screens/pages/Page';
import { KEYS, pageKey } from '../store/keys';
import { localStore } from '../store/localStore';
import { anyJson } from './arbitraries';
import { FRESH, fakeCms, type Reply, type RouteName } from './fakeCms';
import { checkAsync, reportTally } from './fuzz';
import {
  answerImageSizes,
  flush,
  PAGE_SLUG,
  primeStore,
  snapshotStore,
  watchConsole,
} from './harness';

jest.mock('react-native-webview', () => jest.requireActual('./nativeWebView'));

reportTally('dataSafety');

const realFetch = global.fetch;

afterAll(() => {
  global.fetch = realFetch;
});

const note = (id: string, extra: object = {}): { notification: JsonObject } => ({
  notification: { notificationId: id, title: `Bericht ${id}`, body: 'Tekst', ...extra },
});

const inboxIds = async () =>
  (JSON.parse((await localStore.read(KEYS.messages)) ?? '[]') as JsonObject[]).map(
    (r) => r.notificationId,
  );

describe('the inbox keeps every opened notification', () => {
  beforeEach(async () => {
    await primeStore({ [KEYS.messages]: JSON.stringify([{ notificationId: 'oud' }]) }, {});
  });

  it('two opened within the same millisecond, through the push set-up and the real store', async () => {
    const client = createMemoryPushClient();
    const sameMoment = new Date(Date.UTC(2026, 4, 1, 12, 0, 0, 0));
    setUpPush(
      client,
      createIntake(localStore, () => sameMoment),
    );
    // The client calls the handler twice in one go, as a burst of taps does.
    client.open(note('a').notification);
    client.open(note('b').notification);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const inbox = JSON.parse((await localStore.read(KEYS.messages)) as string) as JsonObject[];
    expect(inbox.map((r) => r.notificationId)).toEqual(['oud', 'a', 'b']);
    expect(inbox.slice(1).map((r) => r.date)).toEqual([
      '2026-05-01T12:00:00.000Z',
      '2026-05-01T12:00:00.000Z',
    ]);
  });

  it('opened while the inbox screen is open: both kept, and listed at its next opening', async () => {
    const intake = createIntake(localStore);
    const first = render(<Messages nav={createTestNav({}, 'More').nav as never} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    void intake.onOpened(note('a'));
    await intake.onOpened(note('b'));
    // The open list is read once; the store has both.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(await inboxIds()).toEqual(['oud', 'a', 'b']);
    first.unmount();

    render(<Messages nav={createTestNav({}, 'More').nav as never} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bericht b',
      'Bericht a',
      // The old record has no title of its own.
      'Bericht',
    ]);
  });

  it('a write that fails loses only its own notification', async () => {
    let failNext = true;
    const flaky = {
      ...localStore,
      write: (key: Parameters<typeof localStore.write>[0], text: string) => {
        if (!failNext) return localStore.write(key, text);
        failNext = false;
        return Promise.reject(new Error('disk full'));
      },
    };
    const intake = createIntake(flaky);
    void intake.onOpened(note('a'));
    await intake.onOpened(note('b'));
    expect(await inboxIds()).toEqual(['oud', 'b']);
  });

  it('any burst of notifications, opened back to back, ends in the inbox whole and in order', async () => {
    await checkAsync(
      'reader',
      fc.array(fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 4 }), {
        minLength: 1,
        maxLength: 8,
      }),
      async (records) => {
        await primeStore({}, {});
        const intake = createIntake(localStore);
        const opened = records.map((r, i) => ({ notification: { ...r, notificationId: `n${i}` } }));
        const last = opened.map((e) => intake.onOpened(e as never)).pop();
        await last;
        const inbox = JSON.parse((await localStore.read(KEYS.messages)) as string) as JsonObject[];
        expect(inbox.map((r) => r.notificationId)).toEqual(
          opened.map((e) => e.notification.notificationId),
        );
        inbox.forEach((r) =>
          expect(r.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        );
      },
    );
  });
});

/** A late answer: the screen closes while one route is held, then the answer comes. */
type Late = {
  name: string;
  held: RouteName[];
  ui: (nav: ReturnType<typeof createTestNav>['nav']) => ReactElement;
  params?: object;
  focus?: boolean;
  /** Answers other than the usual ones. */
  replies?: Partial<Record<RouteName, Reply>>;
  /** Keys the held answers must still write, with what they must hold. */
  written: [string, unknown][];
};

const CLAN_MEMBER = {
  ...(FRESH.member as object),
  user: {
    data: { user_email: 'anna@vers.test', display_name: 'Anna Vers' },
    roles: ['member', 'clan'],
  },
};

const LATE: Late[] = [
  {
    name: 'Dashboard',
    held: ['news'],
    ui: (nav) => <Dashboard nav={nav as never} />,
    // A clan record after the close would switch the header logo of an open Dashboard.
    replies: { member: { kind: 'answer', status: 200, body: JSON.stringify(CLAN_MEMBER) } },
    written: [
      [KEYS.posts, FRESH.news],
      [KEYS.isClan, 1],
      [
        KEYS.sections,
        (FRESH.dashboardPage as { acf: { matrix: { home_section: unknown }[] } }[])[0].acf.matrix[0]
          .home_section,
      ],
    ],
  },
  {
    name: 'News',
    held: ['news'],
    ui: (nav) => <News nav={nav as never} />,
    written: [[KEYS.posts, FRESH.news]],
  },
  {
    name: 'Page',
    held: ['page'],
    ui: (nav) => <Page nav={nav as never} />,
    params: { slug: PAGE_SLUG },
    written: [[pageKey(PAGE_SLUG), (FRESH.page as unknown[])[0]]],
  },
  {
    name: 'Events',
    held: ['eventCategories', 'events', 'myEvents'],
    ui: (nav) => <Events nav={nav as never} />,
    focus: true,
    written: [
      [KEYS.eventCategories, FRESH.eventCategories],
      [KEYS.events, FRESH.events],
      [KEYS.myEvents, FRESH.myEvents],
    ],
  },
  {
    name: 'EventDetail',
    held: ['myEvents'],
    ui: (nav) => <EventDetail nav={nav as never} />,
    params: { slug: 'open-dag' },
    focus: true,
    written: [[KEYS.myEvents, FRESH.myEvents]],
  },
  {
    name: 'More',
    held: ['menu'],
    ui: (nav) => <More nav={nav as never} />,
    focus: true,
    written: [[KEYS.navigation, FRESH.menu]],
  },
];

describe('an answer that arrives after its screen closed', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    answerImageSizes();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(LATE.map((l) => [l.name, l] as const))(
    '%s: writes its cache, changes nothing on screen and warns about nothing',
    async (_name, late) => {
      await primeStore();
      let release!: () => void;
      const until = new Promise<void>((r) => (release = r));
      global.fetch = fakeCms({
        ...late.replies,
        ...Object.fromEntries(late.held.map((r) => [r, { kind: 'held', until }])),
      }).fetchImpl;
      const { watch, stop } = watchConsole();
      try {
        const t = createTestNav((late.params ?? {}) as never, 'Dashboard');
        const view = render(late.ui(t.nav));
        if (late.focus) act(() => t.focus());
        await flush(0);
        const beforeAnswer = snapshotStore();
        const calls = JSON.stringify(t.calls);
        view.unmount();

        release();
        await flush(0);
        await flush(0);

        const after = snapshotStore();
        for (const [key, value] of late.written) {
          expect(after[key]).not.toBe(beforeAnswer[key]);
          expect(JSON.parse(after[key])).toEqual(value);
        }
        // Closed means closed: nothing reaches the navigation or the header afterwards.
        expect(JSON.stringify(t.calls)).toBe(calls);
      } finally {
        stop();
      }
      expect([...watch.errors, ...watch.warnings, ...watch.rejections]).toEqual([]);
    },
  );
});

describe('sign-out leaves the content caches and the inbox alone', () => {
  it('Uitloggen removes exactly the six member keys', async () => {
    await primeStore();
    global.fetch = fakeCms().fetchImpl;
    const t = createTestNav({}, 'More');
    render(<More nav={t.nav as never} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const before = snapshotStore();
    fireEvent.press(screen.getByText('Uitloggen'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    const after = snapshotStore();
    const removed = Object.keys(before).filter((k) => !(k in after));
    expect(removed.sort()).toEqual(
      [
        KEYS.userToken,
        KEYS.displayName,
        KEYS.userImage,
        KEYS.emailAddress,
        KEYS.accountNo,
        KEYS.isClan,
      ].sort(),
    );
    for (const k of Object.keys(after)) expect(after[k]).toBe(before[k]);
    expect(t.calls.navigate).toEqual(['Login']);
  });
});
