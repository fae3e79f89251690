/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * What keeps the check's house in order for the next developer and safe for
 * the editors: every Dutch text in the one table, instructions that fetch no
 * package anyone else could publish, and a README whose paths exist.
 */

const ROOT = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** Words that only a Dutch sentence has; a literal of two or more words with one is a text. */
const DUTCH = /\b(de|het|een|niet|geen|naar|leden|heeft|gaf|zonder|wordt|bij|van|voor|op)\b/i;
/** The severities are values of the JSON, not texts. */
const VALUES = new Set(['let op']);

/** The string literals and the literal parts of template strings in a file. */
function literals(file: string): { text: string; line: number }[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node)
    ) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ text: node.text, line });
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

it('keeps every Dutch text of the check in its message table', () => {
  const outside = sourceFiles(__dirname)
    .filter((file) => !file.endsWith('messages.ts'))
    .flatMap((file) =>
      literals(file)
        .filter(({ text }) => /\S\s+\S/.test(text) && DUTCH.test(text) && !VALUES.has(text))
        .map(({ text, line }) => `${relative(__dirname, file)}:${line}: ${text}`),
    );
  expect(outside).toEqual([]);
});

/** The editors' section of the README, the nightly set-ups, and the check's own README. */
// The Dashboard's tiles have one name for the editors, on the terminal, in the page and in the README.
const OTHER_TILE_WORDS = /snelknop|uitgelicht|dashboard-knop/i;

it('calls the Dashboard\'s tiles "tegel" in every text', () => {
  const sources = sourceFiles(__dirname).flatMap((file) =>
    literals(file)
      .filter(({ text }) => OTHER_TILE_WORDS.test(text))
      .map(({ text, line }) => `${relative(__dirname, file)}:${line}: ${text}`),
  );
  expect(sources).toEqual([]);
  expect(instructions('README.md')).not.toMatch(OTHER_TILE_WORDS);
});

const INSTRUCTIONS = ['README.md', 'docs/content-check.md', 'tools/check-cms/README.md'];
function instructions(name: string): string {
  const text = readFileSync(join(ROOT, name), 'utf8');
  if (name !== 'README.md') return text;
  const start = text.indexOf('## Voor de redactie');
  return text.slice(start, text.indexOf('\n## ', start + 1));
}
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const installed = new Set([
  ...Object.keys(manifest.dependencies),
  ...Object.keys(manifest.devDependencies),
]);

describe.each(INSTRUCTIONS)('%s', (name) => {
  const text = instructions(name);

  it('fetches no package by a name without a scope, which anyone could publish', () => {
    expect(text).not.toMatch(/kestovar-check-cms/);
    const fetched = [...text.matchAll(/\bnpx\s+(?:--?[a-z-]+\s+)*([^\s`"')]+)/g)].map((m) => m[1]);
    // A path runs what is there; a package of the app's own runs what `npm ci` installed.
    const unsafe = fetched.filter(
      (pkg) =>
        !/^@[a-z0-9-]+\/[a-z0-9.-]+(@[\w.-]+)?$/.test(pkg) &&
        !/^\.{0,2}\//.test(pkg) &&
        !installed.has(pkg),
    );
    expect(unsafe).toEqual([]);
  });

  it('publishes only with restricted access or to a registry of the club', () => {
    for (const [command] of text.matchAll(/npm publish[^\n`]*/g)) {
      expect(command).toMatch(/--access restricted|--registry /);
    }
  });
});

it('the README of the check names only files and folders that exist', () => {
  const text = readFileSync(join(__dirname, 'README.md'), 'utf8');
  const named = [...text.matchAll(/`((?:steps\/)?[a-zA-Z]+\.(?:ts|md)|steps\/)`/g)].map(
    (m) => m[1],
  );
  expect(named.length).toBeGreaterThan(5);
  const exists = (path: string) =>
    existsSync(join(__dirname, path)) || existsSync(join(__dirname, 'steps', path));
  expect(named.filter((path) => !exists(path))).toEqual([]);
});
