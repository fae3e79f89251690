/**
 * Reading and parsing the cached news answer of 100, 400 and 1000 posts
 * as the news feed reads its copy (`readCopy` of the data layer) through the
 * web storage backend (over a stand-in for the
 * browser's localStorage, which like the real one hands back a string), against
 * `JSON.parse` of the same text alone.
 */
import { performance } from 'node:perf_hooks';

import { loadContent } from '../../dev/lib/content';
import { FEEDS } from '../../app/data/news';
import { readCopy } from '../../app/data/resource';
import { KEYS } from '../../app/store/keys';
import { createLocalStore } from '../../app/store/localStore';
import { scaledPosts } from '../lib/content';
import { median, round, writeResult } from './results';

/** Synchronous string storage, as `window.localStorage` is. */
class StorageStandIn {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

const SIZES = [100, 400, 1000];
const ROUNDS = 40;

it('reads and parses the cached news answer', async () => {
  const w = globalThis as unknown as { window?: Record<string, unknown> };
  w.window = w.window ?? {};
  const local = new StorageStandIn();
  w.window.localStorage = local;
  w.window.sessionStorage = new StorageStandIn();
  // The web backend picks the storages at each call, so the stand-ins are what it uses.
  const { backends } = jest.requireActual(
    '../../app/store/backend/index.web',
  ) as typeof import('../../app/store/backend/index.web');
  const store = createLocalStore(backends);

  const content = loadContent();
  const out: Record<string, unknown> = {};
  for (const size of SIZES) {
    const text = JSON.stringify(scaledPosts(content.posts, size, content.today));
    local.setItem(KEYS.posts, text);
    const parse: number[] = [];
    const read: number[] = [];
    for (let i = 0; i < ROUNDS + 5; i++) {
      let t = performance.now();
      const parsed = JSON.parse(text) as unknown[];
      const p = performance.now() - t;
      t = performance.now();
      const cached = (await readCopy(FEEDS.club, store, undefined)) as unknown[];
      const r = performance.now() - t;
      expect(cached.length).toBe(parsed.length);
      if (i >= 5) {
        parse.push(p);
        read.push(r);
      }
    }
    out[String(size)] = {
      kilobytes: round(Buffer.byteLength(text) / 1024, 1),
      jsonParseMs: round(median(parse)),
      readCacheMs: round(median(read)),
      ratio: round(median(read) / median(parse)),
    };
  }
  writeResult('cache-read', out);
  console.log(JSON.stringify(out, null, 2));
});
