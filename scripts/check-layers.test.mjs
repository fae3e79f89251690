// The layer check on a small tree of its own: what it lets through and what it stops.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { layerOf, LAYERS, upwardImports } from './check-layers.mjs';

function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries({ 'App.tsx': '', ...files })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

test('layers of typical files', () => {
  const cases = [
    ['App.tsx', 'shell'],
    ['app/navigation/RootNavigator.tsx', 'shell'],
    ['app/routing/rules.ts', 'foundations'],
    ['app/screens/news/NewsFeed.tsx', 'screens'],
    ['app/components/PrimaryButton.tsx', 'screens'],
    ['app/session/signIn.ts', 'data and session'],
    ['app/api/cmsClient.ts', 'api and store'],
    ['app/platform/push/index.web.ts', 'platform'],
    ['app/appServices.ts', 'shell'],
    ['app/routes.ts', 'foundations'],
    ['app/config/settings.ts', 'foundations'],
    ['app/theme/index.ts', 'foundations'],
    ['app/theme/fonts.web.ts', 'foundations'],
    ['app/rules/addressRules.ts', 'foundations'],
    ['app/routing/linkRouter.ts', 'foundations'],
    ['app/assets/logos.tsx', 'foundations'],
  ];
  for (const [path, layer] of cases) assert.equal(LAYERS[layerOf(path)].name, layer, path);
});

test('stops an upward import and an import of test code, lets the rest through', () => {
  const dir = tree({
    'app/api/records.ts': "import { useDashboard } from '../data/useDashboard';\n",
    'app/data/useDashboard.ts':
      "import { at } from '../api/records';\nimport type { Nav } from '../routing/types';\n",
    'app/routing/types.ts': '',
    'app/screens/news/NewsFeed.tsx':
      "import { useDashboard } from '../../data/useDashboard';\nimport { settle } from '../../../test/async';\n",
    'app/platform/share/index.ts': "const x = require('../../screens/news/NewsFeed');\n",
    'test/async.ts': '',
  });
  try {
    const found = upwardImports(dir).map((f) => `${f.file}:${f.line} ${f.why}`);
    assert.deepEqual(found.sort(), [
      'app/api/records.ts:1 api and store imports data and session',
      'app/platform/share/index.ts:1 platform imports screens',
      'app/screens/news/NewsFeed.tsx:2 imports code from outside app/',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a loose file in app/ belongs to no layer and is named', () => {
  const dir = tree({ 'app/helpers.ts': '', 'app/routes.ts': '', 'app/rules/dates.ts': '' });
  try {
    assert.deepEqual(
      upwardImports(dir).map((f) => `${f.file} ${f.why}`),
      ['app/helpers.ts belongs to no layer'],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
