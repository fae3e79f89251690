import { Platform } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { deferred } from '../../test/async';
import { memoryStore as plainMemoryStore } from '../../test/memoryStore';
import { testServices } from '../../test/services';
import { pushClient } from '../platform/push';
import { settings } from '../config/settings';
import { KEYS, SIGN_OUT_KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { createIntake, inboxEntry, newestEntries, newestFirst, setUpPush } from './inbox';

/** A slow read widens the window in which a second handler could interleave. */
const memoryStore = (initial: Record<string, string> = {}) =>
  plainMemoryStore(initial, { readDelayMs: 10 });

const note = (id: string, extra: object = {}) => ({
  notification: { notificationId: id, title: `Titel ${id}`, body: 'Tekst', ...extra },
});

describe('notification intake', () => {
  it('creates the inbox with the first record and stamps the opening time', async () => {
    const { store, map } = memoryStore();
    const intake = createIntake(store, () => new Date(Date.UTC(2026, 11, 23, 9, 5, 7, 42)));
    await intake.onOpened(note('a', { additionalData: { x: 1 } }));
    expect(JSON.parse(map.get(KEYS.messages) as string)).toEqual([
      {
        notificationId: 'a',
        title: 'Titel a',
        body: 'Tekst',
        additionalData: { x: 1 },
        date: '2026-12-23T09:05:07.042Z',
      },
    ]);
  });

  it('keeps two notifications opened back to back, in order, within one millisecond', async () => {
    const { store, map } = memoryStore({ [KEYS.messages]: '[{"notificationId":"old"}]' });
    const intake = createIntake(store, () => new Date(0));
    void intake.onOpened(note('a'));
    await intake.onOpened(note('b', { launchURL: '' }));
    const inbox = JSON.parse(map.get(KEYS.messages) as string);
    expect(inbox.map((r: { notificationId: string }) => r.notificationId)).toEqual([
      'old',
      'a',
      'b',
    ]);
  });

  it('leaves an inbox that does not parse as it was', async () => {
    const { store, map } = memoryStore({ [KEYS.messages]: '{broken' });
    await createIntake(store).onOpened(note('a'));
    expect(map.get(KEYS.messages)).toBe('{broken');
  });

  // The inbox is read before the sign-out removes it; the read's answer comes
  // before the removal is done, or after.
  it.each(['before', 'after'] as const)(
    'a notification opened while the member signs out is kept on its own, the answer of its read coming %s the removal',
    async (when) => {
      const f = testServices({
        stored: {
          [KEYS.userToken]: 'tok-jan',
          [KEYS.messages]: JSON.stringify([{ notificationId: 'van-jan' }]),
        },
      });
      const read = deferred<void>();
      const store: LocalStore = {
        ...f.services.store,
        async read(key) {
          const text = await f.services.store.read(key);
          if (key === KEYS.messages) await read.promise;
          return text;
        },
      };
      const intake = createIntake(store, () => new Date(0), f.services.session);
      const opened = intake.onOpened(note('n'));
      await new Promise((r) => setTimeout(r, 0));
      const leaving = f.services.session.signOut();
      if (when === 'before') read.resolve();
      await leaving;
      read.resolve();
      await opened;
      expect(JSON.parse(f.memory.text(KEYS.messages) ?? '[]')).toEqual([
        { notificationId: 'n', title: 'Titel n', body: 'Tekst', date: new Date(0).toISOString() },
      ]);
    },
  );
});

const intake = { onOpened: jest.fn(async () => undefined) };

describe('push set-up on a phone', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each(['ios', 'android'] as const)(
    'on %s: app id, then the permission request without the way to the settings, then the opened handler',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { store, map } = memoryStore();
      await setUpPush(pushClient, intake, settings.pushAppId, store);

      const initialize = jest.mocked(OneSignal.initialize);
      const ask = jest.mocked(OneSignal.Notifications.requestPermission);
      const listen = jest.mocked(OneSignal.Notifications.addEventListener);
      expect(initialize).toHaveBeenCalledWith(settings.pushAppId);
      expect(ask).toHaveBeenCalledTimes(1);
      expect(ask).toHaveBeenCalledWith(false);
      expect(listen).toHaveBeenCalledWith('click', expect.any(Function));
      expect(initialize.mock.invocationCallOrder[0]).toBeLessThan(ask.mock.invocationCallOrder[0]);
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(listen.mock.invocationCallOrder[0]);
      expect(map.get(KEYS.pushPermissionAsked)).toBe('1');
    },
  );

  it('asks once per installation: not at the next starts, not after a sign-out', async () => {
    const { store, map } = memoryStore();
    const ask = jest.mocked(OneSignal.Notifications.requestPermission);
    await setUpPush(pushClient, intake, settings.pushAppId, store);
    // A sign-out in between removes the member's keys, not this one.
    for (const key of SIGN_OUT_KEYS) await store.remove(key);
    await setUpPush(pushClient, intake, settings.pushAppId, store);
    await setUpPush(pushClient, intake, settings.pushAppId, store);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(map.get(KEYS.pushPermissionAsked)).toBe('1');
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'the member says no',
      () =>
        jest
          .mocked(OneSignal.Notifications.requestPermission)
          .mockRejectedValueOnce(new Error('no')),
    ],
    ['the store cannot be read', () => undefined],
  ])('goes on when %s', async (name, arrange) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    arrange();
    const { store } = memoryStore();
    const broken =
      name === 'the store cannot be read'
        ? { ...store, read: () => Promise.reject(new Error('kapot')) }
        : store;
    await expect(
      setUpPush(pushClient, intake, settings.pushAppId, broken),
    ).resolves.toBeUndefined();
    expect(OneSignal.Notifications.addEventListener).toHaveBeenCalledTimes(1);
  });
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

describe('inbox entries', () => {
  it('reads the texts as kept, and a field that is no text as empty', () => {
    expect(
      inboxEntry({ notificationId: 'n1', title: 'Baan open', body: 7, launchURL: null }),
    ).toEqual({ notificationId: 'n1', title: 'Baan open', body: '7', launchURL: '' });
  });

  it('newest first, the same entries for the same stored inbox', () => {
    const stored = [{ title: 'oud' }, 'x', { title: 'nieuw' }];
    expect(newestEntries(stored).map((e) => e.title)).toEqual(['nieuw', 'oud']);
    expect(newestEntries(stored)).toBe(newestEntries(stored));
  });
});
