import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, settle } from '../../test/async';
import { json, type Reply } from '../../test/fakeCms';
import { memoryStore } from '../../test/memoryStore';
import { testServices } from '../../test/services';
import type { Answer } from '../api/cmsClient';
import { KEYS, type StoreKey } from '../store/keys';
import { useEventList } from './useEventList';
import { useDashboard } from './useDashboard';
import { askCached, createLoads, uncached, type Load, type LoadEnv, type Update } from './load';
import { FAIL, take, type Resource } from './resource';
import { createSessionCounter, type SessionCounter } from '../session/counter';

type Shown = Record<string, string>;

/** A cached text resource: an answer that is a text is taken and kept, anything else fails. */
const textResource = (key: StoreKey, name: string): Resource<string> => ({
  key: () => key,
  request: (e) => (e as unknown as Record<string, () => Promise<Answer>>)[name](),
  cached: (value) => (typeof value === 'string' ? value : undefined),
  unreadable: 'counts as none',
  accept: (answer) => (typeof answer === 'string' ? take(answer, answer) : FAIL),
  writes: 'every answer',
});

const STEPS = [
  ['options', KEYS.options],
  ['categories', KEYS.categories],
  ['news', KEYS.posts],
] as const;

/**
 * A chain of three cached steps and one uncached one, run against requests
 * the test answers: by default at once, or as `answers` says.
 */
function chainSetup(
  answers: Partial<Record<string, () => Promise<Answer>>> = {},
  session: { counter?: SessionCounter; frames?: (() => void)[] } = {},
) {
  const { store, map } = memoryStore();
  const asked: string[] = [];
  const ticks = new Set<() => void>();
  const endpoints = Object.fromEntries(
    [...STEPS.map(([name]) => name), 'memberRecord'].map((name) => [
      name,
      () => {
        asked.push(name);
        return (answers[name] ?? (async () => `${name} vers`))();
      },
    ]),
  );
  const env: LoadEnv = {
    store,
    endpoints,
    clock: {
      every(_ms, tick) {
        ticks.add(tick);
        return () => ticks.delete(tick);
      },
      afterFrame: (task) => (session.frames ? session.frames.push(task) : task()),
    },
  };
  const chain = [
    ...STEPS.map(([name, key]) =>
      askCached<Shown, string, void, LoadEnv, object, undefined>(textResource(key, name), {
        show: (value) => ({ [name]: value }),
      }),
    ),
    uncached<Shown, void, LoadEnv, object, undefined>(async ({ env: e }) => {
      const record = await (
        e.endpoints as unknown as Record<string, () => Promise<Answer>>
      ).memberRecord();
      return typeof record === 'string' ? { member: record } : undefined;
    }),
  ];
  const load: Load<Shown, void, LoadEnv> = {
    initial: () => ({}),
    opening: () => chain,
    renewal: chain,
    every: 900000,
    loading: (s) => s.options === undefined,
  };
  let shown: Shown = {};
  const update: Update<Shown> = (change) => {
    const partial = typeof change === 'function' ? change(shown) : change;
    shown = { ...shown, ...partial } as Shown;
  };
  const loads = createLoads(load, {
    env,
    param: undefined,
    update,
    held: () => shown,
    callbacks: () => ({}),
    ticket: session.counter?.ticket,
  });
  return {
    loads,
    asked,
    map,
    shown: () => shown,
    tick: () => ticks.forEach((t) => t()),
    armed: () => ticks.size,
  };
}

const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

const failing = () => Promise.reject(new Error('offline'));
const notAText = async () => ['geen tekst'];

describe('a chain of steps', () => {
  // Each row fails one step, by a failed request or by an answer the step cannot take.
  it.each([
    ['options', 'fails', failing, [], []],
    ['categories', 'fails', failing, ['options'], [KEYS.options]],
    [
      'news',
      'answers what it cannot take',
      notAText,
      ['options', 'categories'],
      [KEYS.options, KEYS.categories],
    ],
    [
      'memberRecord',
      'fails',
      failing,
      ['options', 'categories', 'news'],
      [KEYS.options, KEYS.categories, KEYS.posts],
    ],
  ])(
    'when %s %s, the steps before it are shown and written, none after it runs, and no timer is armed',
    async (failed, _how, answer, before, written) => {
      const t = chainSetup({ [failed]: answer });
      await t.loads.start();
      expect(t.asked).toEqual([...before, failed]);
      expect(Object.keys(t.shown())).toEqual(before);
      expect([...t.map.keys()]).toEqual(written);
      expect(t.armed()).toBe(0);
    },
  );

  it('runs through, writes every copy and arms the repeat timer', async () => {
    const t = chainSetup();
    await t.loads.start();
    expect(t.asked).toEqual(['options', 'categories', 'news', 'memberRecord']);
    expect(t.shown()).toMatchObject({ news: 'news vers', member: 'memberRecord vers' });
    expect(t.map.get(KEYS.posts)).toBe('"news vers"');
    expect(t.armed()).toBe(1);
  });

  it('a tick during a load starts its own chain: a renewal that never answers holds up no later one', async () => {
    const hang = deferred<Answer>();
    let first = true;
    const t = chainSetup({
      options: () => {
        if (first) return Promise.resolve('options vers');
        return hang.promise;
      },
    });
    await t.loads.start();
    first = false;
    t.asked.length = 0;
    t.tick();
    await flush();
    t.tick();
    await flush();
    expect(t.asked).toEqual(['options', 'options']);
    t.loads.stop();
    expect(t.armed()).toBe(0);
  });

  it('a pull during a load sends nothing of its own and ends with that load', async () => {
    const held = deferred<Answer>();
    const t = chainSetup({ options: () => held.promise });
    const opening = t.loads.start();
    let pulled = false;
    void t.loads.pull().then(() => (pulled = true));
    await flush();
    expect(pulled).toBe(false);
    held.resolve('options vers');
    await opening;
    await flush();
    expect(pulled).toBe(true);
    expect(t.asked).toEqual(['options', 'categories', 'news', 'memberRecord']);
    // Once nothing is under way, a pull is one renewal.
    t.asked.length = 0;
    await t.loads.pull();
    expect(t.asked).toEqual(['options', 'categories', 'news', 'memberRecord']);
  });

  it('a failed pull keeps what is shown and the copies, and ends', async () => {
    let online = true;
    const t = chainSetup({
      categories: () => (online ? Promise.resolve('categories vers') : failing()),
      options: () => Promise.resolve(online ? 'options vers' : 'options later'),
    });
    await t.loads.start();
    const before = t.shown();
    const copies = new Map(t.map);
    online = false;
    await t.loads.pull();
    // The options came before the failure and are shown and kept; the rest stays.
    expect(t.shown()).toEqual({ ...before, options: 'options later' });
    expect(t.map.get(KEYS.categories)).toBe(copies.get(KEYS.categories));
    expect(t.map.get(KEYS.posts)).toBe(copies.get(KEYS.posts));
  });
});

describe('a load of a session that has ended', () => {
  it('an answer that comes after sign-out is neither shown nor kept, and nothing after it is asked', async () => {
    const late = deferred<Answer>();
    const counter = createSessionCounter();
    const t = chainSetup({ categories: () => late.promise }, { counter });
    const opening = t.loads.start();
    await flush();
    counter.end();
    late.resolve('categories vers');
    await opening;
    expect(t.asked).toEqual(['options', 'categories']);
    expect(Object.keys(t.shown())).toEqual(['options']);
    expect([...t.map.keys()]).toEqual([KEYS.options]);
    expect(t.armed()).toBe(0);
  });

  it('a sign-on that answers after sign-out shows nothing', async () => {
    const late = deferred<Answer>();
    const counter = createSessionCounter();
    const t = chainSetup({ memberRecord: () => late.promise }, { counter });
    const opening = t.loads.start();
    await flush();
    expect(t.asked).toEqual(['options', 'categories', 'news', 'memberRecord']);
    counter.end();
    late.resolve('code van Jan');
    await opening;
    expect(t.shown().member).toBeUndefined();
    expect(t.armed()).toBe(0);
  });

  it('a copy whose frame comes after sign-out is not written', async () => {
    const counter = createSessionCounter();
    const frames: (() => void)[] = [];
    const t = chainSetup({}, { counter, frames });
    await t.loads.start();
    counter.end();
    frames.forEach((write) => write());
    await flush();
    expect([...t.map.keys()]).toEqual([]);
  });

  it('a closed screen of the member who left writes no copy and sends no tags', async () => {
    const late = deferred<Reply>();
    const f = testServices({ stored: { [KEYS.userToken]: 'tok-jan' } });
    f.cms.answer('myEvents', () => late.promise);
    const tagged = jest.fn();
    function Mine() {
      const { data } = useEventList('mine', { afterFirstAnswer: tagged });
      return <Text>{(data ?? []).length}</Text>;
    }
    const view = render(f.wrap(<Mine />));
    await settle();
    view.unmount();
    await act(() => f.services.session.signOut());
    await act(async () => late.resolve(json([{ ID: 7 }])));
    await settle();
    expect(f.memory.map.has(KEYS.myEvents)).toBe(false);
    expect(tagged).not.toHaveBeenCalled();
  });

  it("the Dashboard's late member record writes none of the member's values after sign-out", async () => {
    const f = testServices({ stored: { [KEYS.userToken]: 'tok-jan' } });
    f.cms.hold('memberRecord');
    function Home() {
      useDashboard({ onClanMode: () => undefined });
      return null;
    }
    render(f.wrap(<Home />));
    await settle();
    expect(f.cms.count('memberRecord')).toBeGreaterThan(0);
    await act(() => f.services.session.signOut());
    await act(async () => f.cms.release('memberRecord'));
    await settle();
    for (const key of [KEYS.displayName, KEYS.accountNo, KEYS.userImage, KEYS.emailAddress])
      expect(f.memory.map.has(key)).toBe(false);
    expect(f.tags()).toEqual({});
    expect(f.cms.count('pages')).toBe(0);
  });
});

describe('a load on a screen that closes', () => {
  it('writes the late answer into its copy and sets no state', async () => {
    const late = deferred<Reply>();
    const f = testServices({ stored: { [KEYS.events]: JSON.stringify([{ ID: 1 }]) } });
    f.cms.answer('events', () => late.promise);
    const drawn: string[] = [];
    function Agenda() {
      const { data } = useEventList('all');
      const text = (data ?? []).map((e) => e.record.ID).join(',');
      drawn.push(text);
      return <Text>{text}</Text>;
    }
    const view = render(f.wrap(<Agenda />));
    await settle();
    expect(drawn.at(-1)).toBe('1');
    const draws = drawn.length;
    view.unmount();
    const errors = jest.spyOn(console, 'error');
    await act(async () => late.resolve(json([{ ID: 1 }, { ID: 2 }])));
    await settle();
    expect(f.memory.text(KEYS.events)).toBe(JSON.stringify([{ ID: 1 }, { ID: 2 }]));
    expect(drawn).toHaveLength(draws);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
