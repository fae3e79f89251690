/**
 * Data safety: opened notifications are never lost, however close together
 * they come and whatever screen is open; an answer that arrives after its
 * screen closed still writes its cache and troubles nothing on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';

import type { JsonObject } from '../../app/api/records';
import { createIntake, setUpPush } from '../../app/data/inbox';
import type { ParamsOf, ScreenProps } from '../../app/routing/types';
import { createMemoryPushClient } from '../../app/platform/push/memory';
import type { RouteName as ScreenName } from '../../app/routes';
import { Event } from '../../app/screens/agenda/Event';
import { Agenda } from '../../app/screens/agenda/Agenda';
import { Home } from '../../app/screens/dashboard/Home';
import { Messages } from '../../app/screens/more/Messages';
import { More } from '../../app/screens/more/More';
import { News } from '../../app/screens/news/News';
import { Page } from '../../app/screens/pages/Page';
import { settings } from '../../app/config/settings';
import { CREDENTIAL_KEY, KEYS, pageKey } from '../../app/store/keys';
import type { LocalStore } from '../../app/store/localStore';
import { settle } from '../async';
import { CONTENT } from '../cmsContent';
import { json, type Reply } from '../fakeCms';
import { renderScreen } from '../render';
import { anyJson } from './arbitraries';
import type { RouteName } from './failures';
import { checkAsync, reportTally } from './fuzz';
import { answerImageSizes, faultServices, flush, PAGE_SLUG, watchConsole } from './harness';

reportTally('dataSafety');

const note = (id: string, extra: object = {}): { notification: JsonObject } => ({
  notification: { notificationId: id, title: `Bericht ${id}`, body: 'Tekst', ...extra },
});

const inboxOf = async (store: LocalStore) =>
  JSON.parse((await store.read(KEYS.messages)) ?? '[]') as JsonObject[];
const inboxIds = async (store: LocalStore) => (await inboxOf(store)).map((r) => r.notificationId);

describe('the inbox keeps every opened notification', () => {
  /** The app's own store, holding one notification opened before. */
  let store: LocalStore;
  let f: ReturnType<typeof faultServices>;

  beforeEach(() => {
    f = faultServices({
      plain: { [KEYS.messages]: JSON.stringify([{ notificationId: 'oud' }]) },
      secure: {},
    });
    store = f.services.store;
  });

  it('two opened within the same millisecond, through the push set-up and the real store', async () => {
    const client = createMemoryPushClient();
    const sameMoment = new Date(Date.UTC(2026, 4, 1, 12, 0, 0, 0));
    await setUpPush(
      client,
      createIntake(store, () => sameMoment),
      settings.pushAppId,
      store,
    );
    // The client calls the handler twice in one go, as a burst of taps does.
    client.open(note('a').notification);
    client.open(note('b').notification);
    await settle(1, 20);
    const inbox = await inboxOf(store);
    expect(inbox.map((r) => r.notificationId)).toEqual(['oud', 'a', 'b']);
    expect(inbox.slice(1).map((r) => r.date)).toEqual([
      '2026-05-01T12:00:00.000Z',
      '2026-05-01T12:00:00.000Z',
    ]);
  });

  it('opened while the inbox screen is open: both kept, and listed at its next opening', async () => {
    const intake = createIntake(store);
    const first = renderScreen(Messages, 'Messages', { fakes: f, tab: 'More' });
    await settle(1, 10);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    void intake.onOpened(note('a'));
    await intake.onOpened(note('b'));
    // The open list is read once; the store has both.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(await inboxIds(store)).toEqual(['oud', 'a', 'b']);
    first.unmount();

    renderScreen(Messages, 'Messages', { fakes: f, tab: 'More' });
    await settle(1, 10);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Bericht b, Tekst',
      'Bericht a, Tekst',
      // The old record has no title of its own.
      'Bericht',
    ]);
  });

  it('a write that fails loses only its own notification', async () => {
    let failNext = true;
    const flaky: LocalStore = {
      ...store,
      write: (key, text) => {
        if (!failNext) return store.write(key, text);
        failNext = false;
        return Promise.reject(new Error('disk full'));
      },
    };
    const intake = createIntake(flaky);
    void intake.onOpened(note('a'));
    await intake.onOpened(note('b'));
    expect(await inboxIds(store)).toEqual(['oud', 'b']);
  });

  it('any burst of notifications, opened back to back, ends in the inbox whole and in order', async () => {
    await checkAsync(
      'reader',
      fc.array(fc.dictionary(fc.string({ maxLength: 8 }), anyJson, { maxKeys: 4 }), {
        minLength: 1,
        maxLength: 8,
      }),
      async (records) => {
        const empty = faultServices({ plain: {}, secure: {} }).services.store;
        const intake = createIntake(empty);
        const opened = records.map((r, i) => ({ notification: { ...r, notificationId: `n${i}` } }));
        const last = opened.map((e) => intake.onOpened(e as never)).pop();
        await last;
        const inbox = await inboxOf(empty);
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
  screen: ComponentType<ScreenProps<never>>;
  route: ScreenName;
  params?: ParamsOf<ScreenName>;
  /** Answers other than the usual ones. */
  replies?: Partial<Record<RouteName, Reply>>;
  /** Keys the held answers must still write, with what they must hold. */
  written: [string, unknown][];
};

const CLAN_MEMBER = {
  ...(CONTENT.memberRecord as object),
  user: {
    data: { user_email: 'anna@vers.test', display_name: 'Anna Vers' },
    roles: ['member', 'clan'],
  },
};

const LATE: Late[] = [
  {
    name: 'Home',
    held: ['news'],
    screen: Home,
    route: 'Home',
    // A clan record after the close would switch the header logo of an open Dashboard.
    replies: { memberRecord: json(CLAN_MEMBER) },
    written: [
      [KEYS.posts, CONTENT.news],
      [KEYS.isClan, 1],
      [
        KEYS.sections,
        (CONTENT['pages:dashboard'] as { acf: { matrix: { home_section: unknown }[] } }[])[0].acf
          .matrix[0].home_section,
      ],
    ],
  },
  {
    name: 'News',
    held: ['news'],
    screen: News,
    route: 'News',
    written: [[KEYS.posts, CONTENT.news]],
  },
  {
    name: 'Page',
    held: ['pages'],
    screen: Page,
    route: 'Page',
    params: { slug: PAGE_SLUG },
    written: [[pageKey(PAGE_SLUG), (CONTENT.pages as unknown[])[0]]],
  },
  {
    name: 'Agenda',
    held: ['eventCategories', 'events', 'myEvents'],
    screen: Agenda,
    route: 'Agenda',
    written: [
      [KEYS.eventCategories, CONTENT.eventCategories],
      [KEYS.events, CONTENT.events],
      [KEYS.myEvents, CONTENT.myEvents],
    ],
  },
  {
    name: 'Event',
    held: ['myEvents'],
    screen: Event,
    route: 'Event',
    params: { slug: 'open-dag' },
    written: [[KEYS.myEvents, CONTENT.myEvents]],
  },
  {
    name: 'More',
    held: ['menu'],
    screen: More,
    route: 'More',
    written: [[KEYS.navigation, CONTENT.menu]],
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
      const f = faultServices();
      for (const [route, reply] of Object.entries(late.replies ?? {}) as [RouteName, Reply][]) {
        f.cms.answer(route, reply);
      }
      late.held.forEach((route) => f.cms.hold(route));
      const { watch, stop } = watchConsole();
      try {
        const view = renderScreen(late.screen, late.route as never, {
          fakes: f,
          tab: 'Dashboard',
          params: late.params as never,
        });
        await flush(0);
        const beforeAnswer = f.snapshot();
        const calls = JSON.stringify(view.calls);
        view.unmount();

        late.held.forEach((route) => f.cms.release(route));
        await flush(0);
        await flush(0);

        const after = f.snapshot();
        for (const [key, value] of late.written) {
          expect(after[key]).not.toBe(beforeAnswer[key]);
          expect(JSON.parse(after[key])).toEqual(value);
        }
        // Closed means closed: nothing reaches the navigation or the header afterwards.
        expect(JSON.stringify(view.calls)).toBe(calls);
      } finally {
        stop();
      }
      expect([...watch.errors, ...watch.warnings, ...watch.rejections]).toEqual([]);
    },
  );
});

describe("sign-out leaves the club's content caches alone", () => {
  it("Uitloggen removes exactly the member's keys, own lists and inbox, and the kept password", async () => {
    const f = faultServices();
    renderScreen(More, 'More', { fakes: f, tab: 'More' });
    await settle(1, 20);
    const before = f.snapshot();
    fireEvent.press(screen.getByText('Uitloggen'));
    await settle(1, 20);
    const after = f.snapshot();
    const removed = Object.keys(before).filter((k) => !(k in after));
    expect(removed.sort()).toEqual(
      [
        KEYS.userToken,
        KEYS.displayName,
        KEYS.userImage,
        KEYS.emailAddress,
        KEYS.accountNo,
        KEYS.isClan,
        KEYS.myEvents,
        KEYS.clanPosts,
        KEYS.clanEvents,
        KEYS.messages,
        CREDENTIAL_KEY,
      ].sort(),
    );
    for (const k of Object.keys(after)) expect(after[k]).toBe(before[k]);
    // The Login screen shows.
    expect(f.branch()).toBe('Auth');
  });
});
