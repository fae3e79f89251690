// Exports carry the settings of their own build. Two exports in a row on one
// machine, the first with another CMS and keys, the second with none set (as a
// fresh clone builds): the second must hold only its own values. A temporary
// folder of this test stands in for the system's one, which Metro's default
// cache shares between every build of a user.
//
//   node --test scripts/export-settings.test.mjs
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { checkExport, compareSettings, readLiteral, settingsInBundle } from './check-export.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sharedTmp = mkdtempSync(join(tmpdir(), 'clubapp-export-test-'));
after(() => rmSync(sharedTmp, { recursive: true, force: true }));

/** The environment of a build: ours without any EXPO_PUBLIC_*, plus `settings`. */
function buildEnv(settings) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, ...settings, TMPDIR: sharedTmp, EXPO_NO_TELEMETRY: '1', CI: '1' };
}

function exportWeb(out, settings) {
  const r = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out],
    { cwd: root, env: buildEnv(settings), encoding: 'utf8' },
  );
  assert.equal(r.status, 0, `expo export failed:\n${r.stdout}\n${r.stderr}`);
}

function bundleText(dir) {
  const texts = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const full = join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

describe('two exports in a row with other settings', { timeout: 600_000 }, () => {
  const other = {
    EXPO_PUBLIC_CMS_URL: 'http://127.0.0.1:49317',
    EXPO_PUBLIC_TEESHEET_URL: 'http://127.0.0.1:49317/teesheet-elders',
    EXPO_PUBLIC_COMPETITION_URL: 'https://wedstrijden.elders.example',
    EXPO_PUBLIC_TEESHEET_ACCESS_KEY: '0A1B2C3D-AAAA-4BBB-8CCC-DDDDEEEEFFFF',
    EXPO_PUBLIC_CREDENTIAL_PREFIX: 'ElderPrefix#123',
  };
  const first = join(sharedTmp, 'first');
  const second = join(sharedTmp, 'second');

  it('the second holds only its own addresses and keys', () => {
    exportWeb(first, other);
    exportWeb(second, {});
    const firstText = bundleText(first);
    for (const value of Object.values(other)) assert.ok(firstText.includes(value), value);

    const text = bundleText(second);
    for (const [name, value] of Object.entries(other)) {
      assert.ok(!text.includes(value), `${name} of the first build is in the second bundle`);
    }
    assert.ok(text.includes('3F2B8C1D-7A4E-4B9F-9C2D-5E6A7B8C9D0E'), 'the demo access key');
    assert.deepEqual(checkExport(second, { env: buildEnv({}) }), []);
  });

  it('the check refuses the first export for the second build', () => {
    const problems = checkExport(first, { env: buildEnv({}) });
    assert.ok(
      problems.some((p) => p.startsWith('EXPO_PUBLIC_CMS_URL is "http://127.0.0.1:49317"')),
    );
    const key = problems.find((p) => p.startsWith('EXPO_PUBLIC_TEESHEET_ACCESS_KEY'));
    assert.ok(key && !key.includes(other.EXPO_PUBLIC_TEESHEET_ACCESS_KEY), 'the key is masked');
  });
});

describe('reading the settings from a bundle', () => {
  const literals = [
    ['"http://a.example"', 'http://a.example'],
    ["'it\\'s'", "it's"],
    ['"\\u0041\\x42\\/"', 'AB/'],
    ['`plain`', 'plain'],
    ['void 0,', undefined],
    ['undefined}', undefined],
  ];
  for (const [code, value] of literals) {
    it(`reads ${code}`, () => assert.equal(readLiteral(code, 0)?.value, value));
  }
  it('refuses what is no literal', () => {
    assert.equal(readLiteral('someName', 0), null);
    assert.equal(readLiteral('`a${b}`', 0), null);
  });

  const cases = [
    {
      what: 'a sound bundle',
      code: 'exports.builtSettings={EXPO_PUBLIC_CMS_URL:void 0,EXPO_PUBLIC_TEESHEET_ACCESS_KEY:"K-1"}',
      expected: { EXPO_PUBLIC_TEESHEET_ACCESS_KEY: 'K-1' },
      problems: [],
    },
    {
      what: 'another build’s address where none is set',
      code: '{EXPO_PUBLIC_CMS_URL:"http://x.example",EXPO_PUBLIC_TEESHEET_ACCESS_KEY:void 0}',
      expected: {},
      problems: [
        'EXPO_PUBLIC_CMS_URL is "http://x.example" in the bundle but not set for this build',
      ],
    },
    {
      what: 'two builds mixed',
      code: '{EXPO_PUBLIC_CMS_URL:"a"}{EXPO_PUBLIC_CMS_URL:"b",EXPO_PUBLIC_TEESHEET_ACCESS_KEY:void 0}',
      expected: { EXPO_PUBLIC_CMS_URL: 'b' },
      problems: ['EXPO_PUBLIC_CMS_URL appears 2 times ("a", "b"): the bundle mixes builds'],
    },
    {
      what: 'no settings at all',
      code: 'console.log(1)',
      expected: {},
      problems: [
        'EXPO_PUBLIC_CMS_URL is not in the bundle: its settings were not found',
        'EXPO_PUBLIC_TEESHEET_ACCESS_KEY is not in the bundle: its settings were not found',
      ],
    },
    {
      what: 'a stale key, masked',
      code: '{EXPO_PUBLIC_CMS_URL:void 0,EXPO_PUBLIC_TEESHEET_ACCESS_KEY:"OLDKEY-123"}',
      expected: { EXPO_PUBLIC_TEESHEET_ACCESS_KEY: 'NEWKEY-456' },
      problems: [
        'EXPO_PUBLIC_TEESHEET_ACCESS_KEY is "OLDK…" (10 characters) in the bundle but "NEWK…" (10 characters) for this build',
      ],
    },
  ];
  for (const { what, code, expected, problems } of cases) {
    it(what, () => assert.deepEqual(compareSettings(settingsInBundle(code), expected), problems));
  }
});
