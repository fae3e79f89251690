import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { deferred, settle } from '../../test/async';
import { json, type Reply } from '../../test/fakeCms';
import { browserStore } from '../../test/memoryStore';
import { testServices, type TestServices } from '../../test/services';
import type { EventView } from '../api/eventRecord';
import { KEYS } from '../store/keys';
import { useEventList } from './useEventList';

/** Services whose full agenda answers as told, with the given copies in the store. */
function fakeServices(events: Reply | (() => Promise<Reply>), stored: Record<string, string> = {}) {
  const f = testServices({ stored });
  f.cms.answer('events', events);
  return f;
}

const event = (ID: number, title: string) => ({ ID, title: { rendered: title } });

/** The full agenda's list as a screen would hold it; every held list is kept for the test. */
function Agenda({ seen }: { seen: (EventView[] | undefined)[] }) {
  const { data, loading } = useEventList('all');
  seen.push(data);
  return <Text>{loading ? 'laden' : (data ?? []).map((e) => e.record.ID).join(',')}</Text>;
}

function show(f: TestServices) {
  const seen: (EventView[] | undefined)[] = [];
  const commits: string[] = [];
  const view = render(
    f.wrap(
      <Profiler id="agenda" onRender={(_, phase) => commits.push(phase)}>
        <Agenda seen={seen} />
      </Profiler>,
    ),
  );
  return { ...view, seen, commits };
}

describe('in a browser, where the store answers at once', () => {
  /** The app's store over maps that answer at once, with every read through the queue noted. */
  function inBrowser(events: Reply, stored: Record<string, string>) {
    const { store, map } = browserStore(stored);
    const reads: string[] = [];
    const f = testServices({
      store: { ...store, read: (key) => (reads.push(key), store.read(key)) },
    });
    f.cms.answer('events', events);
    return { f, map, reads, store };
  }

  it('draws the copy in the first render, still reads it in its turn, and an equal answer costs nothing', async () => {
    const copy = [event(1, 'Een'), event(2, 'Twee')];
    const { f, reads } = inBrowser(json(copy), { [KEYS.events]: JSON.stringify(copy) });
    const v = show(f);
    expect(v.seen[0]?.map((e) => e.record.ID)).toEqual([1, 2]);
    await settle();
    expect(v.commits).toEqual(['mount']);
    expect(reads).toEqual([KEYS.events, KEYS.userToken]);
    expect(f.cms.count('events')).toBe(1);
  });

  it('waits for its turn while a write is queued, and then shows what was written', async () => {
    const { f, store } = inBrowser(json([event(3, 'Drie')]), {
      [KEYS.events]: JSON.stringify([event(1, 'Oud')]),
    });
    void store.write(KEYS.events, JSON.stringify([event(2, 'Geschreven')]));
    const v = show(f);
    expect(v.seen[0]).toBeUndefined();
    await settle();
    expect(v.seen.some((list) => list?.[0]?.record.ID === 1)).toBe(false);
    expect(v.getByText('3')).toBeTruthy();
  });

  it('leaves a copy that does not parse to its read in turn, which ends the load as before', async () => {
    const { f } = inBrowser(json([event(3, 'Drie')]), { [KEYS.events]: '[{"ID": 1' });
    const v = show(f);
    expect(v.seen[0]).toBeUndefined();
    await settle();
    expect(v.getByText('laden')).toBeTruthy();
    expect(f.cms.count('events')).toBe(0);
  });
});

describe('one cached resource on a screen', () => {
  it('shows the copy, then the answer, and writes the answer exactly as received', async () => {
    const fresh = deferred<Reply>();
    const f = fakeServices(() => fresh.promise, {
      [KEYS.events]: JSON.stringify([event(1, 'Oud')]),
    });
    const v = show(f);
    await settle();
    expect(v.getByText('1')).toBeTruthy();

    const body = [event(1, 'Oud'), event(2, 'Nieuw'), 'geen record'];
    await act(async () => fresh.resolve(json(body)));
    await settle();
    expect(v.getByText('1,2')).toBeTruthy();
    expect(f.memory.text(KEYS.events)).toBe(JSON.stringify(body));
  });

  it('an answer equal to the copy changes nothing: no render, the same list', async () => {
    const copy = [event(1, 'Een'), event(2, 'Twee')];
    const f = fakeServices(json(copy), { [KEYS.events]: JSON.stringify(copy) });
    const v = show(f);
    await settle();
    // Mount and the copy; the answer asked for no render.
    expect(v.commits).toEqual(['mount', 'update']);
    expect(f.cms.count('events')).toBe(1);
  });

  it('keeps the records that did not change as the same objects', async () => {
    const answer = deferred<Reply>();
    const f = fakeServices(() => answer.promise, {
      [KEYS.events]: JSON.stringify([event(1, 'Een'), event(2, 'Twee')]),
    });
    const v = show(f);
    await settle();
    const cached = v.seen[v.seen.length - 1];
    await act(async () => answer.resolve(json([event(1, 'Een'), event(2, 'Twee, nieuw')])));
    await settle();
    const fresh = v.seen[v.seen.length - 1];
    expect(fresh).not.toBe(cached);
    expect(fresh?.[0]).toBe(cached?.[0]);
    expect(fresh?.[1]?.record).toEqual(event(2, 'Twee, nieuw'));
  });

  it('an answer after the screen has closed still writes the copy and sets no state', async () => {
    const late = deferred<Reply>();
    const f = fakeServices(() => late.promise);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const v = show(f);
    await settle();
    v.unmount();
    await act(async () => late.resolve(json([event(3, 'Laat')])));
    await settle();
    expect(f.memory.text(KEYS.events)).toBe(JSON.stringify([event(3, 'Laat')]));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it.each<[string, Reply]>([
    ['fails', 'refused'],
    ['is no list', json({ code: 'rest_forbidden' })],
  ])('a request that %s keeps the copy on screen and in the store', async (_, events) => {
    const copy = JSON.stringify([event(1, 'Oud')]);
    const f = fakeServices(events, { [KEYS.events]: copy });
    const v = show(f);
    await settle();
    expect(v.getByText('1')).toBeTruthy();
    expect(f.memory.text(KEYS.events)).toBe(copy);
    expect(f.memory.writes).toEqual([]);
  });

  it('a copy that does not parse ends the load before its request', async () => {
    const f = fakeServices(json([]), { [KEYS.events]: '[{"ID":' });
    const v = show(f);
    await settle();
    expect(v.getByText('laden')).toBeTruthy();
    expect(f.cms.count('events')).toBe(0);
  });
});
