/** @jest-environment node */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { GLYPHS } from './ionicons.web';

const app = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Every quoted glyph name on the lines that draw Ionicons or choose their glyph,
 * and on the route table's icon lines (the tab icons): a name the web's short
 * list lacks would draw "?".
 */
function namesTheAppDraws(): Set<string> {
  const names = new Set<string>();
  for (const file of sources(app)) {
    const text = readFileSync(file, 'utf8');
    const rel = relative(app, file);
    if (!text.includes('@expo/vector-icons/Ionicons') && rel !== 'routes.ts') continue;
    if (rel === join('theme', 'ionicons.web.tsx')) continue;
    const lines = text
      .split('\n')
      .filter((line) => (rel === 'routes.ts' ? /\bicon\b/ : /Ionicons|GLYPH/).test(line));
    for (const line of lines)
      for (const [, name] of line.matchAll(/['"]([a-z][a-z-]*)['"]/g))
        if (name in glyphMap) names.add(name);
  }
  return names;
}

describe("the web's Ionicons", () => {
  it('has every glyph the app draws', () => {
    const missing = [...namesTheAppDraws()].filter((name) => !(name in GLYPHS));
    expect(missing).toEqual([]);
  });

  it("draws each glyph with the library's own code", () => {
    const codes = glyphMap as Record<string, number>;
    for (const [name, code] of Object.entries(GLYPHS))
      expect([name, code]).toEqual([name, codes[name]]);
  });
});
