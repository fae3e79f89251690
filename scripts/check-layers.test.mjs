// The layer check on a small tree of its own: what it lets through and what it stops.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import { demoClubImports, layerOf, LAYERS, upwardImports } from './check-layers.mjs';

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
    ['app/routing/navigationRules.ts', 'foundations'],
    ['app/routing/navigator/links.ts', 'shell'],
    ['app/routing/navigator/linkSource.web.ts', 'shell'],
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
    'app/screens/more/More.tsx':
      "import { openCmsLink } from '../../routing/linkRouter';\nimport { navigationRef } from '../../routing/navigator/navigationRef';\n",
    'app/routing/linkRouter.ts': '',
    'app/routing/navigator/navigationRef.ts':
      "import { parseDeepLink } from '../navigationRules';\n",
    'app/routing/navigationRules.ts': '',
    'test/async.ts': '',
  });
  try {
    const found = upwardImports(dir).map((f) => `${f.file}:${f.line} ${f.why}`);
    assert.deepEqual(found.sort(), [
      'app/api/records.ts:1 api and store imports data and session',
      'app/platform/share/index.ts:1 platform imports screens',
      'app/screens/more/More.tsx:2 screens imports shell',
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

test('neither the app nor the tools import the demo club; their tests and the club itself may', () => {
  const dir = tree({
    'tools/web-app/webAppRules.ts':
      "import { PARTNER_PATHS } from '../../dev/lib/settings';\nimport { TABS } from '../../app/routes';\n",
    'tools/web-app/webAppRules.test.ts': "import { startTestServer } from '../../dev/lib/app';\n",
    'tools/fonts/make.mjs': "const { encodePng } = require('../../dev/media/png');\n",
    'app/config/settings.ts': "import type { DemoServer } from '../../dev/lib/app';\n",
    'app/routes.ts': '',
    'dev/lib/app.ts': "import { escapeHtml } from '../../tools/shared/escapeHtml';\n",
    'dev/lib/settings.ts': "import { settings } from '../../app/config/settings';\n",
    'dev/media/png.ts': '',
    'tools/shared/escapeHtml.ts': '',
    'index.ts': "import { server } from './dev/server';\n",
    'dev/server.ts': '',
  });
  try {
    assert.deepEqual(
      demoClubImports(dir)
        .map((f) => `${f.file}:${f.line} ${f.specifier}`)
        .sort(),
      [
        'app/config/settings.ts:1 ../../dev/lib/app',
        'index.ts:1 ./dev/server',
        'tools/fonts/make.mjs:1 ../../dev/media/png',
        'tools/web-app/webAppRules.ts:1 ../../dev/lib/settings',
      ],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
