import { createConnection } from './connection';
import type { NetworkSource } from './types';

/** A source the test drives: `answer` settles the first read, `report` sends a change. */
function fakeSource() {
  let settle: { resolve(v: boolean): void; reject(e: unknown): void } | undefined;
  const listeners = new Set<(online: boolean) => void>();
  const source: NetworkSource = {
    read: () => new Promise<boolean>((resolve, reject) => (settle = { resolve, reject })),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    answer: async (online: boolean) => {
      settle?.resolve(online);
      await Promise.resolve();
    },
    fail: async () => {
      settle?.reject(new Error('no network module'));
      await Promise.resolve();
    },
    report: (online: boolean) => listeners.forEach((l) => l(online)),
    watching: () => listeners.size,
  };
}

describe('createConnection', () => {
  it('counts as connected until the device says otherwise, and when it cannot say', async () => {
    const fake = fakeSource();
    const connection = createConnection(fake.source);
    expect(connection.online()).toBe(true);
    connection.subscribe(() => undefined);
    await fake.fail();
    expect(connection.online()).toBe(true);
  });

  it('follows the first read and every change, telling listeners only of changes', async () => {
    const fake = fakeSource();
    const connection = createConnection(fake.source);
    const seen: boolean[] = [];
    connection.subscribe(() => seen.push(connection.online()));
    await fake.answer(false);
    fake.report(false);
    fake.report(true);
    fake.report(true);
    fake.report(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('takes the state at once from a source that tells it, before anyone listens', async () => {
    const fake = fakeSource();
    let now = false;
    const connection = createConnection({ ...fake.source, now: () => now });
    expect(connection.online()).toBe(false);
    const seen: boolean[] = [];
    connection.subscribe(() => seen.push(connection.online()));
    await fake.answer(false);
    expect(seen).toEqual([]);
    now = true;
    fake.report(true);
    expect(seen).toEqual([true]);
  });

  it('a first read that arrives after a reported change does not undo it', async () => {
    const fake = fakeSource();
    const connection = createConnection(fake.source);
    connection.subscribe(() => undefined);
    fake.report(false);
    await fake.answer(true);
    expect(connection.online()).toBe(false);
  });

  it('reports the way back once per return, never at start or while connected', async () => {
    const fake = fakeSource();
    const connection = createConnection(fake.source);
    const back = jest.fn();
    connection.onReconnect(back);
    await fake.answer(true);
    fake.report(true);
    expect(back).not.toHaveBeenCalled();
    fake.report(false);
    fake.report(false);
    fake.report(true);
    fake.report(true);
    expect(back).toHaveBeenCalledTimes(1);
    fake.report(false);
    fake.report(true);
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('stops watching the device when the last listener leaves, and starts again', async () => {
    const fake = fakeSource();
    const connection = createConnection(fake.source);
    const offLine = connection.subscribe(() => undefined);
    const offBack = connection.onReconnect(() => undefined);
    expect(fake.watching()).toBe(1);
    offLine();
    expect(fake.watching()).toBe(1);
    offBack();
    expect(fake.watching()).toBe(0);
    connection.subscribe(() => undefined);
    expect(fake.watching()).toBe(1);
  });
});
