/** @jest-environment node */
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoServer } from '../../dev/lib/app';
import { JAN, startTestServer } from '../../test/demoClub';
import { BIN_NAME, BUNDLE_NAME, buildCheckCms, packageName } from './build';

/**
 * The one file editors get: built as `npm run build:check-cms` builds it,
 * then run alone from an empty folder, outside the repository, so that no
 * node_modules can be found from where it runs.
 */

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

type Run = { code: number | null; stdout: string; stderr: string };

function run(command: string, args: string[], options: SpawnOptions): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['pipe', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

jest.setTimeout(120_000);

let demo: DemoServer;
let buildDir: string;
let emptyDir: string;
let bundle: string;
// Nothing of the developer's set-up may reach the bundle: no NODE_PATH, no
// tsx loader, no password in the environment.
const bareEnv = { PATH: process.env.PATH ?? '', NODE_ENV: process.env.NODE_ENV };

beforeAll(async () => {
  buildDir = mkdtempSync(join(tmpdir(), 'check-cms-build-'));
  emptyDir = mkdtempSync(join(tmpdir(), 'check-cms-run-'));
  await buildCheckCms(buildDir);
  bundle = join(emptyDir, BUNDLE_NAME);
  copyFileSync(join(buildDir, BUNDLE_NAME), bundle);
  demo = await startTestServer({ content: 'planted' });
});
afterAll(() => {
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(emptyDir, { recursive: true, force: true });
  return demo?.close();
});

it("writes the file and a manifest that publishes it in the club's scope, with a command of its own", () => {
  expect(readdirSync(buildDir).sort()).toEqual(['README.md', 'check-cms.mjs', 'package.json']);
  const manifest = JSON.parse(readFileSync(join(buildDir, 'package.json'), 'utf8'));
  expect(manifest).toMatchObject({
    name: '@kestovar/check-cms',
    bin: { [BIN_NAME]: BUNDLE_NAME },
    files: [BUNDLE_NAME],
    engines: { node: '>=20' },
    publishConfig: { access: 'restricted' },
  });
  expect(manifest.private).toBeUndefined();
  expect(readFileSync(join(buildDir, 'README.md'), 'utf8')).toContain(
    'npx @kestovar/check-cms --url',
  );
  expect(readFileSync(bundle, 'utf8')).toMatch(/^#!\/usr\/bin\/env node\n/);
});

it("names the package in another club's scope, and never without one", async () => {
  const other = mkdtempSync(join(tmpdir(), 'check-cms-scope-'));
  try {
    await buildCheckCms(other, { scope: 'golfclub-de-berk' });
    const manifest = JSON.parse(readFileSync(join(other, 'package.json'), 'utf8'));
    expect(manifest.name).toBe('@golfclub-de-berk/check-cms');
    expect(readFileSync(join(other, 'README.md'), 'utf8')).toContain(
      'npx @golfclub-de-berk/check-cms',
    );
  } finally {
    rmSync(other, { recursive: true, force: true });
  }
  for (const scope of ['', '@', '@Kestovar', '@kestovar/check-cms', '@.club', '@a b']) {
    expect(() => packageName(scope)).toThrow(/--scope/);
  }
});

it('run alone from an empty folder, gives the same JSON as npm run check-cms', async () => {
  // Signed in and with every page, as the planted list is checked in the command test.
  const signIn = ['--email', JAN.email, '--password', JAN.password];
  const args = ['--url', demo.url, ...signIn, '--all-pages', '--json'];
  const alone = await run(process.execPath, [BUNDLE_NAME, ...args], {
    cwd: emptyDir,
    env: bareEnv,
  });
  const fromTree = await run(TSX, [join(__dirname, 'main.ts'), ...args], { cwd: ROOT });
  expect(alone.stderr).not.toMatch(/^check-cms: /m);
  expect(alone.code).toBe(1);
  expect(fromTree.code).toBe(1);
  expect(JSON.parse(alone.stdout).findings.length).toBeGreaterThan(0);
  expect(alone.stdout).toBe(fromTree.stdout);
  // Nothing was left behind in the folder: the check writes only what it is asked to.
  expect(readdirSync(emptyDir)).toEqual([BUNDLE_NAME]);
});

it('without a terminal to ask the password on, stops with exit 2 and one line', async () => {
  const alone = await run(process.execPath, [bundle, '--url', demo.url, '--email', JAN.email], {
    cwd: emptyDir,
    env: bareEnv,
  });
  expect(alone.code).toBe(2);
  expect(alone.stdout).toBe('');
  expect(alone.stderr.trimEnd().split('\n')).toEqual([
    expect.stringMatching(/^check-cms: geen wachtwoord: .*CHECK_CMS_PASSWORD/),
  ]);
});

const planted: { kind: string; severity: string; where: object; formsMissing?: boolean }[] =
  JSON.parse(readFileSync(join(ROOT, 'dev', 'content-planted', 'planted-faults.json'), 'utf8'));
const sorted = (list: { kind: string; severity: string; where: object }[]) =>
  list.map(({ kind, severity, where }) => JSON.stringify({ kind, severity, where })).sort();
const signIn = ['--email', JAN.email, '--password', JAN.password];

it('with a 502 on one route once, tries it again and finds exactly the planted faults', async () => {
  demo.control.reset();
  demo.control.addFault({
    path: '/jsonapi/kestovar/v1/events',
    exact: true,
    mode: 'status',
    status: 502,
    times: 1,
  });
  try {
    const alone = await run(
      process.execPath,
      [BUNDLE_NAME, '--url', demo.url, ...signIn, '--all-pages', '--json'],
      { cwd: emptyDir, env: bareEnv },
    );
    expect(alone.code).toBe(1);
    const report = JSON.parse(alone.stdout);
    expect(report.findings.filter((f: { kind: string }) => f.kind === 'unreachable')).toEqual(
      planted
        .filter((p) => p.kind === 'unreachable')
        .map(({ kind, severity, where }) => expect.objectContaining({ kind, severity, where })),
    );
    expect(sorted(report.findings)).toEqual(sorted(planted.filter((p) => !p.formsMissing)));
    expect(report.retries).toBe(1);
    expect(alone.stderr).toMatch(/^ {2}status 502; over 2 s nog één keer$/m);
    expect(
      demo.control.log.filter((e) => e.path === '/jsonapi/kestovar/v1/events').map((e) => e.status),
    ).toEqual([502, 200]);
  } finally {
    demo.control.reset();
  }
});

it('on Ctrl-C midway, stops sending, writes the report of what it read, and ends with exit 2 and one line', async () => {
  demo.control.reset();
  // Slow enough that the run is still reading when it is stopped.
  demo.control.setDelay({ ms: 150 });
  const html = join(emptyDir, 'rapport.html');
  try {
    const child = spawn(
      process.execPath,
      [
        BUNDLE_NAME,
        '--url',
        demo.url,
        ...signIn,
        '--all-pages',
        '--json',
        '--html',
        'rapport.html',
      ],
      { cwd: emptyDir, env: bareEnv },
    );
    let stdout = '';
    let stderr = '';
    let stopped = false;
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString('utf8');
      if (!stopped && stderr.includes('GET kestovar/v1/news\n')) {
        stopped = true;
        child.kill('SIGINT');
      }
    });
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(stopped).toBe(true);
    expect(code).toBe(2);
    const lines = stderr.trimEnd().split('\n');
    expect(lines.filter((line) => line.startsWith('check-cms: '))).toEqual([
      'check-cms: afgebroken met Ctrl-C; het rapport toont wat tot dan is gecontroleerd',
    ]);
    expect(lines).toContain(`Het rapport staat in ${html}`);
    const report = JSON.parse(stdout);
    expect(report).toMatchObject({ interrupted: true, checked: { 'acf/v3/options/options': 1 } });
    expect(report.checked['kestovar/v1/my_events']).toBeUndefined();
    expect(readFileSync(html, 'utf8')).toContain(
      'afgebroken met Ctrl-C: niet alles is gecontroleerd',
    );
    // Nothing was sent after the news, the request under way when it was stopped.
    expect(['/jsonapi/kestovar/v1/menus/hoofd-private', '/jsonapi/kestovar/v1/news']).toContain(
      demo.control.log.at(-1)?.path,
    );
  } finally {
    demo.control.reset();
    if (existsSync(html)) rmSync(html);
  }
});

// util-linux's `script` runs a command in a pseudo-terminal; elsewhere the
// prompt's stand-in test (password.test.ts) covers it.
const hasScript = spawnSync('script', ['-qec', 'true', '/dev/null']).status === 0;

(hasScript ? it : it.skip)(
  'on a terminal, asks the password, shows none of it and signs in',
  async () => {
    const tokensBefore = demo.state.tokens.size;
    const command = `"${process.execPath}" ${BUNDLE_NAME} --url ${demo.url} --email ${JAN.email} --max-pages 0`;
    const child = spawn('script', ['-qec', command, '/dev/null'], { cwd: emptyDir, env: bareEnv });
    let screen = '';
    let typed = false;
    child.stdout.on('data', (chunk: Buffer) => {
      screen += chunk.toString('utf8');
      if (!typed && screen.includes(`Wachtwoord voor ${JAN.email}: `)) {
        typed = true;
        child.stdin.write(`${JAN.password}\r`);
      }
    });
    const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect(typed).toBe(true);
    expect(screen).not.toContain(JAN.password);
    expect(screen).toContain('POST kestovar/v1/login');
    expect(demo.state.tokens.size).toBe(tokensBefore + 1);
    expect(code).toBe(1);
  },
);
