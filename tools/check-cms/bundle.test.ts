/** @jest-environment node */
import { spawn, spawnSync, type SpawnOptions } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoServer } from '../../dev/lib/app';
import { startTestServer } from '../../dev/test/support';
import { BUNDLE_NAME, buildCheckCms, PACKAGE_NAME } from './build';

/**
 * The one file editors get: built as `npm run build:check-cms` builds it,
 * then run alone from an empty folder, outside the repository, so that no
 * node_modules can be found from where it runs.
 */

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const JAN = { email: 'jan@kestovar.nl', password: 'Fairway-2026' };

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

it('writes the file and a manifest that publishes it with a command of its own', () => {
  expect(readdirSync(buildDir).sort()).toEqual(['README.md', 'check-cms.mjs', 'package.json']);
  const manifest = JSON.parse(readFileSync(join(buildDir, 'package.json'), 'utf8'));
  expect(manifest).toMatchObject({
    name: PACKAGE_NAME,
    bin: { [PACKAGE_NAME]: BUNDLE_NAME },
    files: [BUNDLE_NAME],
    engines: { node: '>=20' },
  });
  expect(manifest.private).toBeUndefined();
  expect(readFileSync(bundle, 'utf8')).toMatch(/^#!\/usr\/bin\/env node\n/);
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
