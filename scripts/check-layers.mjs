// The app's layers, top to bottom, and the one rule between them: an import
// never runs upward. A module may import its own layer and any layer below.
// Run by `npm test`; prints each upward import with its file and line.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** From the top down. */
export const LAYERS = [
  {
    name: 'shell',
    match: /^(App\.tsx|app\/appServices\.ts|app\/navigation\/)/,
  },
  { name: 'screens', match: /^app\/(screens|components)\// },
  { name: 'data and session', match: /^app\/(data|session)\// },
  { name: 'api and store', match: /^app\/(api|store)\// },
  { name: 'platform', match: /^app\/platform\// },
  // Every layer may read the foundations: the route table, the settings (config/), the
  // theme and its faces, the plain rules, the pictures and logos, and routing/ (what a
  // link does, the screens' paths, the handle type and the link router).
  {
    name: 'foundations',
    match: /^app\/(routes\.ts|(config|theme|rules|routing|assets)\/.+)$/,
  },
];

/** A file's layer: the lowest whose pattern it matches. */
export function layerOf(path) {
  for (let i = LAYERS.length - 1; i >= 0; i--) if (LAYERS[i].match.test(path)) return i;
  return undefined;
}

const SOURCE = /\.(ts|tsx)$/;
const isTest = (path) => /\.test\.tsx?$/.test(path);

function sources(base, dir) {
  const found = [];
  for (const name of readdirSync(join(base, dir))) {
    const path = dir === '' ? name : `${dir}/${name}`;
    if (statSync(join(base, path)).isDirectory()) found.push(...sources(base, path));
    else if (SOURCE.test(name) && !isTest(name)) found.push(path);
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = upwardImports();
  for (const f of found)
    console.error(`${f.file}:${f.line}: ${f.why}${f.specifier ? ` ('${f.specifier}')` : ''}`);
  if (found.length > 0) {
    console.error(
      `\n${found.length} finding(s): an import runs upward or a file lies outside the layers; see docs/architecture.md.`,
    );
    process.exit(1);
  }
  console.log('Layers: no import runs upward, and every file of app/ has its layer.');
}
