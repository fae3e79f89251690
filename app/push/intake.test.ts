import type { Backends, StorageBackend } from '../store/backend/types';
import { KEYS } from '../store/keys';
import { createLocalStore } from '../store/localStore';
import { createIntake } from './intake';

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const b: StorageBackend = {
    // A slow read widens the window in which a second handler could interleave.
    getItem: (k) => new Promise((r) => setTimeout(() => r(map.get(k) ?? null), 10)),
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  const backends: Backends = { plain: b, secure: b };
  return { store: createLocalStore(backends), map };
}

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
});
