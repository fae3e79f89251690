/** @jest-environment node */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoServer } from '../../dev/lib/app';
import { JAN, startTestServer } from '../../test/demoClub';
import { KINDS } from './findings';

/** `npm run check-cms` as editors run it, against the demo club with both content sets. */

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const MAIN = join(__dirname, 'main.ts');

type Run = { code: number | null; stdout: string; stderr: string };

function checkCms(args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(TSX, [MAIN, ...args], { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * A planted fault: `signedIn` found only with a member's sign-in, `allPages`
 * only with --all-pages; `formPage` comes from a form page's answer, and
 * `formsMissing` is the one finding that replaces those when every form page
 * is missing.
 */
type Planted = {
  kind: string;
  severity: string;
  where: object;
  signedIn?: boolean;
  allPages?: boolean;
  formPage?: boolean;
  formsMissing?: boolean;
};
const planted: Planted[] = JSON.parse(
  readFileSync(join(ROOT, 'dev', 'content-planted', 'planted-faults.json'), 'utf8'),
);

type Reported = { kind: string; severity: string; where: object; message: string };
const sorted = (list: { kind: string; severity: string; where: object }[]) =>
  list.map(({ kind, severity, where }) => JSON.stringify({ kind, severity, where })).sort();

jest.setTimeout(120_000);

describe('the planted content set', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startTestServer({ content: 'planted' });
  });
  afterAll(() => demo.close());

  it('plants every kind of finding', () => {
    expect(new Set(planted.map((p) => p.kind))).toEqual(new Set(KINDS));
  });

  const signIn = ['--email', JAN.email, '--password', JAN.password];

  it('signed in, with every page: finds every planted fault and nothing else', async () => {
    const run = await checkCms(['--url', demo.url, ...signIn, '--all-pages', '--json']);
    expect(run.code).toBe(1);
    const report = JSON.parse(run.stdout) as {
      checked: Record<string, number>;
      findings: Reported[];
    };
    expect(sorted(report.findings)).toEqual(sorted(planted.filter((p) => !p.formsMissing)));
    expect(report.findings.every((f) => f.message.length > 40)).toBe(true);
    expect(report.checked['kestovar/v1/news']).toBe(8);
  });

  it('without sign-in or the page list: finds the planted faults that links reach', async () => {
    const run = await checkCms(['--url', demo.url, '--json']);
    expect(run.code).toBe(1);
    const report = JSON.parse(run.stdout) as { findings: Reported[] };
    expect(sorted(report.findings)).toEqual(
      sorted(planted.filter((p) => !p.signedIn && !p.allPages && !p.formsMissing)),
    );
  });

  it('--page checks one page and what it links to', async () => {
    const run = await checkCms(['--url', demo.url, '--page', 'vrijwilligers', '--json']);
    expect(run.code).toBe(0);
    const report = JSON.parse(run.stdout) as { findings: Reported[] };
    expect(sorted(report.findings)).toEqual(
      sorted(planted.filter((p) => JSON.stringify(p.where).includes('"slug":"vrijwilligers"'))),
    );
  });
});

describe('a site whose form pages are all missing', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startTestServer({ content: 'planted', formsMissing: true });
  });
  afterAll(() => demo.close());

  it('gives one finding for the form page, not one per form or event', async () => {
    const run = await checkCms([
      '--url',
      demo.url,
      '--email',
      JAN.email,
      '--password',
      JAN.password,
      '--json',
    ]);
    expect(run.code).toBe(1);
    const report = JSON.parse(run.stdout) as { findings: Reported[] };
    expect(sorted(report.findings)).toEqual(
      sorted(planted.filter((p) => !p.formPage && !p.allPages)),
    );
    const shared = report.findings.find((f) => f.kind === 'form-missing');
    expect(shared?.message).toMatch(/^Alle formulierpagina's gaven status 404: .*formulier 15/);
    expect(shared?.message).toMatch(/bij 3 evenementen/);
  });
});

describe('the normal content set', () => {
  let demo: DemoServer;
  let dir: string;
  beforeAll(async () => {
    demo = await startTestServer();
    dir = mkdtempSync(join(tmpdir(), 'check-cms-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    return demo.close();
  });

  it('finds no "fout", sends only GET besides the login, and shows no token or password', async () => {
    const html = join(dir, 'rapport.html');
    const run = await checkCms(
      ['--url', demo.url, '--email', JAN.email, '--json', '--html', html],
      {
        CHECK_CMS_PASSWORD: JAN.password,
      },
    );
    expect(run.code).toBe(0);
    const report = JSON.parse(run.stdout) as { findings: Reported[] };
    expect(report.findings.filter((f) => f.severity === 'fout')).toEqual([]);
    expect(report.findings.length).toBeGreaterThan(0);

    expect(run.stderr).toContain(`\nHet rapport staat in ${html}\n`);

    const tokens = [...demo.state.tokens.keys()];
    expect(tokens).toHaveLength(1);
    const outputs = [run.stdout, run.stderr, readFileSync(html, 'utf8')];
    for (const secret of [...tokens, ...tokens.map(encodeURIComponent), JAN.password]) {
      for (const output of outputs) expect(output).not.toContain(secret);
    }
    // The token did travel where the app sends it: the form pages saw it as valid.
    expect(
      demo.control.log.some(
        (e) => e.path.startsWith('/formulier?') && e.path.includes('token=[valid]'),
      ),
    ).toBe(true);
    const writes = demo.control.log.filter((e) => e.method !== 'GET');
    expect(writes.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /jsonapi/kestovar/v1/login']);
  });

  it('prints a terminal worklist with the table of routes at the end', async () => {
    const run = await checkCms(['--url', demo.url + '/', '--max-pages', '2']);
    expect(run.code).toBe(0);
    expect(run.stdout).toMatch(/^Route +Gelezen +Fout +Let op$/m);
    expect(run.stdout).toMatch(/^wp\/v2\/pages +\d+ +0 +\d+$/m);
    expect(run.stdout).toMatch(
      /^0 fout, \d+ let op in \d+ onderde(el|len), 0 met een fout\. 2 pagina's, berichten en evenementen gevolgd \(hoogstens 2\); \d+ niet gevolgd door de limiet\.$/m,
    );
    expect(run.stdout.indexOf('let op: leden zien minder')).toBeLessThan(
      run.stdout.indexOf('[let op]'),
    );
    expect(run.stdout.indexOf('[let op]')).toBeLessThan(run.stdout.indexOf('Route '));
    // Not a terminal: no colours in what a scheduler keeps.
    expect(run.stdout).not.toContain('\u001b');
    expect(run.stderr).toMatch(/^GET wp\/v2\/pages\?slug=\S+ · 1 gelezen \(hoogstens 2\)$/m);
    expect(run.stderr).toMatch(/^GET wp\/v2\/pages\?slug=\S+ · 2 gelezen \(hoogstens 2\)$/m);
  });
});

describe('when there is nothing to check', () => {
  let broken: Server;
  let url: string;
  beforeAll(async () => {
    broken = createServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json' });
      res.end('{"code":"internal_server_error"}');
    });
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => broken.close(resolve)));

  it('a CMS answering 500 everywhere gives exit 2 and one line', async () => {
    const run = await checkCms(['--url', url, '--email', JAN.email, '--password', JAN.password]);
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    const lines = run.stderr.trimEnd().split('\n');
    // Progress lines come first; the reason is the one line that is not one.
    expect(lines.filter((line) => !/^GET /.test(line))).toEqual([
      expect.stringMatching(/^check-cms: .* is geen leesbare WordPress JSON-site: .*status 500$/),
    ]);
    expect(lines.at(-1)).toMatch(/^check-cms: /);
  });

  it('a run past --max-minutes ends with exit 2, one line, and the report of what it read', async () => {
    const slow = createServer((req, res) => {
      // The options answer; the categories never do.
      if (req.url === '/jsonapi/acf/v3/options/options') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"acf":{}}');
      }
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    try {
      const at = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
      const run = await checkCms(['--url', at, '--max-minutes', '0.03', '--json']);
      expect(run.code).toBe(2);
      expect(JSON.parse(run.stdout)).toMatchObject({
        checked: { 'acf/v3/options/options': 1 },
        outOfTime: true,
      });
      expect(
        run.stderr
          .trimEnd()
          .split('\n')
          .filter((l) => l.startsWith('check-cms: ')),
      ).toEqual([expect.stringMatching(/stopte na 0\.03 minuten/)]);
    } finally {
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });

  // The reasons themselves are the argument tests' business; here only what the shell sees.
  it.each([[[]], [['--url', 'https://cms.example.nl', '--max-pages', 'veel']]])(
    'wrong arguments %j give exit 2 and one line',
    async (args) => {
      const run = await checkCms(args);
      expect(run.code).toBe(2);
      expect(run.stdout).toBe('');
      expect(run.stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(/^check-cms: /)]);
    },
  );
});
