/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import staticConfig from '../../app.json';
import { postScriptName } from '../../tools/fonts/sfnt';
import { FONT_FILES } from './fonts.web';
import { fonts } from '.';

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
