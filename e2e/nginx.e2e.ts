/**
 * The web export behind Debian's nginx, set up exactly as docs/deploy.md tells
 * a club's host: the doc's module lines and its whole server block, with only
 * the lines it marks "this host" changed (a free loopback port over plain
 * HTTP, no certificate, the export's folder). nginx runs as an unprivileged
 * process with a prefix, logs and temporary folders of its own.
 *
 * Outside CI, a machine without nginx and its brotli modules skips this file
 * with a line that says so; in CI (`.ci/run` installs them) it must run.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  chownSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../test/browser';
import { DIST_DIR, freePort, PHONE, ROOT, serviceWorkerInCharge } from './harness';

const NGINX = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const MODULES = process.env.NGINX_MODULES ?? '/usr/lib/nginx/modules';
const NEEDED = [
  NGINX,
  join(MODULES, 'ngx_http_brotli_filter_module.so'),
  join(MODULES, 'ngx_http_brotli_static_module.so'),
];
const missing = NEEDED.filter((file) => !existsSync(file));
const DIST = process.env.E2E_DIST ?? DIST_DIR;
/** The unprivileged user nginx runs as when the tests run as root. */
const NOBODY = 65534;

type Blocks = { modules: string; server: string };

/** The doc's `load_module` lines and its whole server block, as they stand there. */
export function deployBlocks(doc: string): Blocks {
  const blocks = [...doc.matchAll(/```nginx\n([\s\S]*?)```/g)].map((m) => m[1]);
  const modules = blocks.find((b) => b.trim().startsWith('load_module'));
  const server = blocks.find((b) => b.startsWith('server {') && b.includes('brotli_static'));
  if (!modules || !server)
    throw new Error('docs/deploy.md has no load_module lines or server block');
  return { modules, server };
}

/**
 * The server block for this test: every line marked "this host" is replaced
 * or left out, and each of them must be one the test knows, so a new host
 * line in the doc is looked at rather than run as it is.
 */
export function forThisHost(server: string, port: number, root: string): string {
  return server
    .split('\n')
    .map((line) => {
      if (!line.includes('# this host')) return line;
      const directive = line.trim().split(/\s+/)[0];
      if (directive === 'listen')
        return line.includes('[::]') ? '' : `    listen 127.0.0.1:${port};`;
      if (directive === 'root') return `    root ${root};`;
      if (directive === 'server_name') return line;
      if (directive === 'ssl_certificate' || directive === 'ssl_certificate_key') return '';
      throw new Error(`an unknown host line in the doc's server block: ${line.trim()}`);
    })
    .join('\n');
}

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A plain request with the headers as given: no decoding, no following. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function waitForPort(url: string, server: ChildProcess, log: () => string) {
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`nginx stopped (${server.exitCode}):\n${log()}`);
    try {
      await get(`${url}/favicon.ico`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`nginx did not answer within 15 s:\n${log()}`);
}

if (missing.length > 0 && !process.env.CI) {
  const why = `nginx with the brotli modules not found (${missing.join(', ')}): skipped; install nginx libnginx-mod-http-brotli-static libnginx-mod-http-brotli-filter`;
  console.log(why);
  describe('the export behind nginx', { skip: why }, () => undefined);
} else {
  describe('the export behind nginx, set up as docs/deploy.md says', () => {
    let server: ChildProcess | undefined;
    let browser: Browser | undefined;
    let prefix = '';
    let url = '';

    before(async () => {
      if (missing.length > 0)
        throw new Error(`CI needs ${missing.join(', ')} (.ci/run installs them)`);
      if (!existsSync(join(DIST, 'index.html')))
        throw new Error(`No web export in ${DIST}: run \`npm run export:web\` first.`);
      const { modules, server: block } = deployBlocks(
        readFileSync(join(ROOT, 'docs', 'deploy.md'), 'utf8'),
      );
      const port = await freePort();
      url = `http://127.0.0.1:${port}`;
      prefix = mkdtempSync(join(tmpdir(), 'kestovar-nginx-'));
      // The doc's module lines name the modules relative to nginx's prefix, as Debian's do.
      symlinkSync(MODULES, join(prefix, 'modules'));
      mkdirSync(join(prefix, 'temp'));
      // A copy of the export in the prefix: an unprivileged nginx may not reach the clone's folder.
      const site = join(prefix, 'www');
      cpSync(DIST, site, { recursive: true });
      const conf = join(prefix, 'nginx.conf');
      writeFileSync(
        conf,
        [
          modules,
          'daemon off;',
          'worker_processes 1;',
          `pid ${prefix}/nginx.pid;`,
          `error_log ${prefix}/error.log warn;`,
          'events { worker_connections 64; }',
          'http {',
          `  access_log ${prefix}/access.log;`,
          ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
            (kind) => `  ${kind}_temp_path ${prefix}/temp/${kind};`,
          ),
          forThisHost(block, port, site),
          '}',
          '',
        ].join('\n'),
      );
      // Never as root: as the tests' own user, or as nobody when they run as root.
      const asRoot = process.getuid?.() === 0;
      if (asRoot) {
        const entries = readdirSync(site, { recursive: true, encoding: 'utf8' }).map((e) =>
          join(site, e),
        );
        for (const entry of [prefix, join(prefix, 'temp'), conf, site, ...entries])
          chownSync(entry, NOBODY, NOBODY);
      }
      const args = ['-p', prefix, '-c', conf, '-e', join(prefix, 'error.log')];
      const ids = asRoot ? { uid: NOBODY, gid: NOBODY } : {};
      const check = spawnSync(NGINX, [...args, '-t'], { encoding: 'utf8', ...ids });
      assert.equal(check.status, 0, `nginx -t refuses the doc's block:\n${check.stderr}`);
      // A host checks the block with nginx -t: it should pass without a warning to puzzle over.
      assert.doesNotMatch(check.stderr, /\[(warn|emerg|alert|crit)\]/, check.stderr);
      let output = '';
      server = spawn(NGINX, args, { stdio: ['ignore', 'pipe', 'pipe'], ...ids });
      server.stdout?.on('data', (d: Buffer) => (output += d.toString()));
      server.stderr?.on('data', (d: Buffer) => (output += d.toString()));
      const errors = () => {
        try {
          return output + readFileSync(join(prefix, 'error.log'), 'utf8');
        } catch {
          return output;
        }
      };
      await waitForPort(url, server, errors);
      browser = await launchChromium();
    });

    after(async () => {
      await browser?.close().catch(() => undefined);
      if (server && server.exitCode === null) {
        const stopped = new Promise((r) => server?.once('exit', r));
        server.kill('SIGTERM');
        await stopped;
      }
      if (prefix) rmSync(prefix, { recursive: true, force: true });
    });

    const startScript = () => {
      const dir = join(DIST, '_expo', 'static', 'js', 'web');
      const name = readdirSync(dir).find((n) => /^index-[0-9a-f]+\.js$/.test(n));
      assert.ok(name, 'the export has a start-up script');
      return { path: `/_expo/static/js/web/${name}`, body: readFileSync(join(dir, name)) };
    };

    it("sends the export's brotli or gzip copy as Accept-Encoding asks, with Vary", async () => {
      const script = startScript();
      const page = readFileSync(join(DIST, 'index.html'));
      for (const [path, plain] of [
        [script.path, script.body],
        ['/', page],
        ['/events/event/zomerfeest', page],
      ] as const) {
        const br = await get(url + path, { 'Accept-Encoding': 'gzip, deflate, br' });
        assert.equal(br.headers['content-encoding'], 'br', path);
        assert.deepEqual(brotliDecompressSync(br.body), plain, path);
        if (path === script.path)
          assert.deepEqual(br.body, readFileSync(join(DIST, `${script.path}.br`)));
        const gz = await get(url + path, { 'Accept-Encoding': 'gzip' });
        assert.equal(gz.headers['content-encoding'], 'gzip', path);
        assert.deepEqual(gunzipSync(gz.body), plain, path);
        const none = await get(url + path);
        assert.equal(none.headers['content-encoding'], undefined, path);
        assert.deepEqual(none.body, plain, path);
        for (const answer of [br, gz, none])
          assert.match(String(answer.headers.vary), /Accept-Encoding/, path);
      }
    });

    it('names the types Debian lacks and keeps each kind of file as long as it may', async () => {
      const manifest = await get(`${url}/manifest.webmanifest`);
      assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
      assert.equal(manifest.headers['cache-control'], 'no-cache');
      const worker = await get(`${url}/sw.js`);
      assert.match(String(worker.headers['content-type']), /javascript/);
      assert.equal(worker.headers['cache-control'], 'no-cache');
      const script = await get(url + startScript().path);
      assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
      const icon = await get(`${url}/icons/icon-192.png`);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers['cache-control'], 'public, max-age=0, must-revalidate');
      const fonts = readdirSync(DIST, { recursive: true, encoding: 'utf8' }).filter((f) =>
        /\.(ttf|woff2)$/.test(f),
      );
      for (const font of fonts) {
        const answer = await get(`${url}/${font}`);
        assert.match(String(answer.headers['content-type']), /^font\/(ttf|woff2)$/, font);
      }
      // A missing file stays missing; only the app's own addresses get the page.
      assert.equal((await get(`${url}/_expo/static/js/web/missing.js`)).status, 404);
      assert.equal((await get(`${url}/formulier?id=3`)).status, 404);
    });

    it('sends the security headers with the page, on "/" and every address of the app', async () => {
      for (const path of ['/', '/index.html', '/dashboard', '/news/post/x', '/events/event/y']) {
        const answer = await get(url + path, { Accept: 'text/html' });
        assert.equal(answer.status, 200, path);
        assert.match(String(answer.headers['content-type']), /^text\/html/, path);
        assert.equal(answer.headers['cache-control'], 'no-cache', path);
        assert.match(
          String(answer.headers['content-security-policy']),
          /frame-ancestors 'none'/,
          path,
        );
        assert.equal(answer.headers['x-frame-options'], 'DENY', path);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', path);
      }
    });

    it('loads a deep link, reloads it, and opens offline under its service worker', async () => {
      const context = await (browser as Browser).newContext(PHONE);
      try {
        const page = await context.newPage();
        const refused: string[] = [];
        page.on('console', (m) => {
          if (m.type() === 'error') refused.push(m.text());
        });
        await page.goto(`${url}/events/event/zomerfeest`);
        const login = page.getByRole('button', { name: 'Inloggen', exact: true });
        await login.waitFor({ timeout: 30000 });
        await page.reload();
        await login.waitFor({ timeout: 30000 });
        await serviceWorkerInCharge(page);
        const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
        assert.equal(scope, `${url}/`);
        await context.setOffline(true);
        await page.goto(`${url}/news`);
        await login.waitFor({ timeout: 30000 });
        // And a reload there, as a member offline on the course would.
        await page.reload();
        await login.waitFor({ timeout: 30000 });
        // The page's policy let its own inline script and styles run.
        assert.deepEqual(
          refused.filter((e) => /Content Security Policy/i.test(e)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  });
}
