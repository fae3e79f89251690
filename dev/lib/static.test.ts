/** @jest-environment node */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// @ts-expect-error pngjs ships without type declarations; only PNG.sync.read is used.
import { PNG } from 'pngjs';

import { encodePng } from '../media/png';
import { buildPdf } from '../media/pdf';
import type { AddressInfo } from 'node:net';

import { startDemoServer, type DemoServer } from './app';
import { request, startTestServer } from '../../test/demoClub';

let demo: DemoServer;
let origin: string;
const dist = mkdtempSync(join(tmpdir(), 'kestovar-dist-'));

beforeAll(async () => {
  mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
  writeFileSync(join(dist, 'favicon.ico'), 'ico');
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Kestovar"}');
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(dist, 'icons', 'icon-192.png'), 'png');
  mkdirSync(join(dist, 'assets', 'app'), { recursive: true });
  writeFileSync(join(dist, 'assets', 'app', 'header.0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg'), 'jpg');
  writeFileSync(join(tmpdir(), 'secret-outside-dist.txt'), 'secret');
  demo = await startTestServer({ distDir: dist });
  origin = `http://127.0.0.1:${demo.port}`;
});
afterAll(() => demo.close());

describe('web export', () => {
  it.each([
    ['/', 'text/html'],
    ['/events/event/kerstdiner', 'text/html'],
    ['/dashboard/page/over-kestovar', 'text/html'],
  ])('answers the app page for %s when a browser asks', async (path, type) => {
    const answer = await request(origin + path, {
      headers: { Accept: 'text/html,application/xhtml+xml' },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.text).toContain('id="root"');
  });

  it.each(['/', '/index.html', '/news/post/x'])(
    'gives the app page at %s the policy and frame refusal a club is asked to send',
    async (path) => {
      const page = await request(origin + path, { headers: { Accept: 'text/html' } });
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      expect(page.headers['content-security-policy']).toContain("script-src 'self'");
      expect(page.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('sends neither with the files that are no page', async () => {
    const script = await request(`${origin}/sw.js`);
    expect(script.headers['content-security-policy']).toBeUndefined();
    expect(script.headers['x-frame-options']).toBeUndefined();
  });

  it('sends both with the page that says the export is missing', async () => {
    const empty = await startDemoServer({
      port: 0,
      quiet: true,
      distDir: mkdtempSync(join(tmpdir(), 'kestovar-none-')),
    });
    try {
      const page = await request(`http://127.0.0.1:${empty.port}/`, {
        headers: { Accept: 'text/html' },
      });
      expect(page.status).toBe(503);
      expect(page.headers['x-frame-options']).toBe('DENY');
      expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
      // Unless told otherwise it listens on this computer only.
      expect((empty.server.address() as AddressInfo).address).toBe('127.0.0.1');
    } finally {
      await empty.close();
    }
  });

  it('keeps hashed bundles for long and names their type', async () => {
    const answer = await request(`${origin}/_expo/static/js/web/entry-abc123.js`);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toContain('immutable');
    const again = await request(`${origin}/_expo/static/js/web/entry-abc123.js`, {
      headers: { 'If-None-Match': String(answer.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it.each([
    // A browser that kept either would not see the next export.
    ['/sw.js', /javascript/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
    ['/index.html', /text\/html/, 'no-cache'],
    ['/assets/app/header.0a1b2c3d4e5f60718293a4b5c6d7e8f9.jpg', /image\/jpeg/, 'immutable'],
    ['/icons/icon-192.png', /image\/png/, 'must-revalidate'],
  ])('serves %s as %s with %s', async (path, type, cache) => {
    const answer = await request(origin + path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toContain(cache);
  });

  describe("the export's compressed copies", () => {
    const script = join(dist, '_expo', 'static', 'js', 'web', 'copied-abc123.js');
    const stale = join(dist, '_expo', 'static', 'js', 'web', 'stale-abc123.js');
    beforeAll(() => {
      writeFileSync(script, 'plain script');
      writeFileSync(`${script}.br`, 'brotli copy');
      writeFileSync(`${script}.gz`, 'gzip copy');
      writeFileSync(`${stale}.br`, 'copy of the file before');
      const before = new Date(Date.now() - 60_000);
      utimesSync(`${stale}.br`, before, before);
      writeFileSync(stale, 'the file as it is now');
    });

    it.each([
      ['br, gzip', 'brotli copy', 'br'],
      ['gzip', 'gzip copy', 'gzip'],
      ['identity', 'plain script', undefined],
    ])('sends the copy for Accept-Encoding %s', async (accept, body, encoding) => {
      const answer = await request(`${origin}/_expo/static/js/web/copied-abc123.js`, {
        headers: { 'Accept-Encoding': accept },
      });
      expect(answer.text).toBe(body);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers.vary).toBe('Accept-Encoding');
    });

    it('never sends a copy older than its file', async () => {
      const answer = await request(`${origin}/_expo/static/js/web/stale-abc123.js`, {
        headers: { 'Accept-Encoding': 'br' },
      });
      expect(answer.text).toBe('the file as it is now');
    });
  });

  it.each([
    ['a missing script', '/_expo/static/js/web/missing.js', { Accept: '*/*' }],
    ['an escape from dist', '/..%2Fsecret-outside-dist.txt', { Accept: '*/*' }],
    ['an encoded escape', '/%2e%2e/secret-outside-dist.txt', { Accept: '*/*' }],
  ])('answers 404 for %s', async (_case, path, headers) => {
    const answer = await request(origin + path, { headers });
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('secret');
  });
});

describe('media library', () => {
  it('serves the pictures the content refers to, and 404 for others', async () => {
    const [page] = (await request(`${origin}/jsonapi/wp/v2/pages?slug=baanstatus`)).json();
    const answer = await request(page.acf.hero_image.sizes.medium_large);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect((await request(`${origin}/media/baan-hole-1-10x10.png`)).status).toBe(404);
    expect((await request(`${origin}/media/../package.json`)).status).toBe(404);
  });

  it('encodes PNG files that a decoder reads back pixel for pixel', () => {
    const w = 37;
    const h = 11;
    const rgb = new Uint8Array(w * h * 3).map((_, i) => (i * 7919) % 256);
    const decoded = PNG.sync.read(encodePng(w, h, rgb));
    expect([decoded.width, decoded.height]).toEqual([w, h]);
    for (let p = 0; p < w * h; p++) {
      expect([...decoded.data.subarray(p * 4, p * 4 + 3)]).toEqual([
        ...rgb.subarray(p * 3, p * 3 + 3),
      ]);
    }
  });

  it('writes a PDF whose cross-reference table points at every object', () => {
    const pdf = buildPdf('Proef (met haakjes)', [
      { title: 'Een', paragraphs: ['Tekst met een \\ en ( ) en é'] },
      { title: 'Twee', paragraphs: [] },
      { title: 'Drie', paragraphs: ['x'] },
    ]);
    const text = pdf.toString('latin1');
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 4)).toBe('xref');
    const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(start))!;
    const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    expect(offsets).toHaveLength(Number(count) - 1);
    offsets.forEach((offset, i) =>
      expect(text.slice(offset).startsWith(`${i + 1} 0 obj\n`)).toBe(true),
    );
    expect(/\/Count 3\b/.test(text)).toBe(true);
    // The content streams inflate and carry the escaped text.
    const streams = [...text.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) =>
      inflateSync(Buffer.from(m[1], 'latin1')).toString('latin1'),
    );
    expect(streams[0]).toContain('(Tekst met een \\\\ en \\( \\) en \\351) Tj');
  });
});
