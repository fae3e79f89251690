/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import staticConfig from '../../app.json';
import { lineSpan, postScriptName } from '../../tools/fonts/sfnt';
import { FONT_FILES } from './fonts.web';
import { FACE_LINE_SPAN, fonts, lineHeightFor, type Face } from '.';

const faces = Object.values(fonts);

describe('the faces the styles ask for', () => {
  it.each(faces)('%s ships as a file of that name whose PostScript name is the same', (face) => {
    // Android finds an embedded font by its file name, iOS by its PostScript name.
    const file = readFileSync(join(__dirname, '..', 'assets', 'fonts', `${face}.ttf`));
    expect(postScriptName(file)).toBe(face);
  });

  it('are exactly the ones the build embeds and the browser loads', () => {
    const plugin = staticConfig.expo.plugins.find(
      (p): p is [string, { fonts: string[] }] => Array.isArray(p) && p[0] === 'expo-font',
    );
    expect(plugin?.[1].fonts.slice().sort()).toEqual(
      faces.map((f) => `./app/assets/fonts/${f}.ttf`).sort(),
    );
    expect(Object.keys(FONT_FILES).sort()).toEqual([...faces].sort());
  });
});

describe('fixed line heights', () => {
  it.each(faces)('%s: the line span the styles count with is the file’s own', (face) => {
    const file = readFileSync(join(__dirname, '..', 'assets', 'fonts', `${face}.ttf`));
    expect(FACE_LINE_SPAN[face]).toBeCloseTo(lineSpan(file), 6);
  });

  it.each<[Face, number, number | undefined, number]>([
    // The tab labels below and beside the icon.
    [fonts.regular, 10, undefined, 13],
    [fonts.regular, 13, undefined, 17],
    // A design's line height that would cut the glyphs off grows to the face's line.
    [fonts.bold, 16, 20, 21],
    [fonts.bold, 26, 28, 33],
    [fonts.display, 24, 26, 32],
    [fonts.displayItalic, 28, 36, 37],
    // One with room to spare stays as designed.
    [fonts.regular, 16, 22, 22],
    [fonts.regular, 15, 20, 20],
  ])('%s at %d with a design of %s: %d', (face, size, designed, expected) => {
    expect(lineHeightFor(face, size, designed)).toBe(expected);
  });
});
