// The app's layers, top to bottom, and the one rule between them: an import
// never runs upward. A module may import its own layer and any layer below.
// Also: neither the app nor the tools import the demo club (dev/), which only
// stands in for a club's CMS and partners. Run by `npm test`; prints each
// finding with its file and line.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** From the top down. */
export const LAYERS = [
  {
    // The navigation tree, and routing/navigator/: what tells the navigator (its
    // ref, the screens' handle, the deep links, the browser's address), which only
    // the tree calls; screens move through the handle they are given.
    name: 'shell',
    match: /^(App\.tsx|app\/appServices\.ts|app\/navigation\/|app\/routing\/navigator\/)/,
  },
  { name: 'screens', match: /^app\/(screens|components)\// },
  { name: 'data and session', match: /^app\/(data|session)\// },
  { name: 'api and store', match: /^app\/(api|store)\// },
  { name: 'platform', match: /^app\/platform\// },
  // Every layer may read the foundations: the route table, the settings (config/), the
  // theme and its faces, the plain rules, the pictures and logos, and routing/ outside
  // its navigator/ (what a link does, the screens' paths, the handle type and the link
  // router).
  {
    name: 'foundations',
    match: /^app\/(routes\.ts|(config|theme|rules|assets)\/.+|routing\/(?!navigator\/).+)$/,
  },
];

/** A file's layer: the lowest whose pattern it matches. */
export function layerOf(path) {
  for (let i = LAYERS.length - 1; i >= 0; i--) if (LAYERS[i].match.test(path)) return i;
  return undefined;
}

const SOURCE = /\.(ts|tsx)$/;
/** What the tools are written in: TypeScript, and plain Node modules. */
const TOOL_SOURCE = /\.(ts|tsx|mjs|cjs|js)$/;
const isTest = (path) => /\.test\.(tsx?|mjs)$/.test(path);

function sources(base, dir, pattern = SOURCE) {
  const found = [];
  for (const name of readdirSync(join(base, dir))) {
    const path = dir === '' ? name : `${dir}/${name}`;
    if (statSync(join(base, path)).isDirectory()) found.push(...sources(base, path, pattern));
    else if (pattern.test(name) && !isTest(name)) found.push(path);
  }
  return found;
}

const CANDIDATES = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx', '.json'];

function resolveImport(tree, from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = join(dirname(join(tree, from)), specifier);
  for (const ending of CANDIDATES) {
    try {
      if (statSync(base + ending).isFile())
        return relative(tree, base + ending)
          .split(sep)
          .join('/');
    } catch {
      // not this one
    }
  }
  return undefined;
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

/**
 * Every import in `tree`'s App.tsx and app/ that runs upward, or out of app/ (into test
 * code), and every source of app/ outside the layers (a loose file belongs in a room).
 */
export function upwardImports(tree = root) {
  const found = [];
  for (const file of ['App.tsx', ...sources(tree, 'app')]) {
    const text = readFileSync(join(tree, file), 'utf8');
    const own = layerOf(file);
    if (own === undefined) found.push({ file, line: 1, why: 'belongs to no layer' });
    for (const m of text.matchAll(IMPORT)) {
      // A type import loads no module: the type of a record or of the screen handle
      // may be named anywhere.
      if (/^(import|export)\s+type\s/.test(m[0])) continue;
      const specifier = m[1] ?? m[2] ?? m[3];
      const target = resolveImport(tree, file, specifier);
      if (target === undefined) continue;
      const line = text.slice(0, m.index).split('\n').length;
      if (!target.startsWith('app/')) {
        if (target !== 'App.tsx')
          found.push({ file, line, specifier, why: 'imports code from outside app/' });
        continue;
      }
      const theirs = layerOf(target);
      if (own !== undefined && theirs !== undefined && theirs < own) {
        found.push({
          file,
          line,
          specifier,
          why: `${LAYERS[own].name} imports ${LAYERS[theirs].name}`,
        });
      }
    }
  }
  return found;
}

/**
 * Every import of the demo club (dev/) in `tree`'s app and tools: App.tsx,
 * index.ts, app/ and tools/, their tests left out. The demo club stands in for
 * one club; the app and the tools (the web export's last step, the content
 * check) run against any club, so what they need of a club comes from the
 * app's settings. Type imports count too: a type of the demo club is still
 * the demo club's. Their tests may start the demo club (through test/).
 */
export function demoClubImports(tree = root) {
  const found = [];
  const files = [
    ...['App.tsx', 'index.ts'].filter((path) => existsSync(join(tree, path))),
    ...sources(tree, 'app'),
    ...(existsSync(join(tree, 'tools')) ? sources(tree, 'tools', TOOL_SOURCE) : []),
  ];
  for (const file of files) {
    const text = readFileSync(join(tree, file), 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const specifier = m[1] ?? m[2] ?? m[3];
      if (!specifier.startsWith('.')) continue;
      const target = relative(tree, join(dirname(join(tree, file)), specifier))
        .split(sep)
        .join('/');
      if (target !== 'dev' && !target.startsWith('dev/')) continue;
      const line = text.slice(0, m.index).split('\n').length;
      found.push({ file, line, specifier, why: 'imports the demo club' });
    }
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = [...upwardImports(), ...demoClubImports()];
  for (const f of found)
    console.error(`${f.file}:${f.line}: ${f.why}${f.specifier ? ` ('${f.specifier}')` : ''}`);
  if (found.length > 0) {
    console.error(
      `\n${found.length} finding(s): an import runs upward, a file lies outside the layers, or the app or a tool imports the demo club; see docs/architecture.md.`,
    );
    process.exit(1);
  }
  console.log(
    'Layers: no import runs upward, every file of app/ has its layer, and neither the app nor the tools import the demo club.',
  );
}
