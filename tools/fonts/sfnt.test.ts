/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fontNames, postScriptName, withPostScriptName } from './sfnt';

const source = readFileSync(
  join(
    __dirname,
    '../../node_modules/@expo-google-fonts/crimson-text/700Bold/CrimsonText_700Bold.ttf',
  ),
);

/** The table directory: tag → [checksum, body]. */
function tablesOf(font: Buffer) {
  const out = new Map<string, { checksum: number; body: Buffer }>();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + 16 * i;
    const offset = font.readUInt32BE(at + 8);
    out.set(font.toString('latin1', at, at + 4), {
      checksum: font.readUInt32BE(at + 4),
      body: font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    });
  }
  return out;
}

function sum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let s = 0;
  for (let i = 0; i < padded.length; i += 4) s = (s + padded.readUInt32BE(i)) >>> 0;
  return s;
}

describe('giving a font another PostScript name', () => {
  const renamed = withPostScriptName(source, 'JansonSSiBold');

  it('changes that name and no other', () => {
    expect(postScriptName(source)).toBe('CrimsonText-Bold');
    expect(postScriptName(renamed)).toBe('JansonSSiBold');
    const before = fontNames(source);
    const after = fontNames(renamed);
    before.delete(6);
    after.delete(6);
    expect(after).toEqual(before);
  });

  it('copies every other table byte for byte', () => {
    const before = tablesOf(source);
    const after = tablesOf(renamed);
    expect([...after.keys()]).toEqual([...before.keys()]);
    for (const [tag, t] of before) {
      if (tag === 'name' || tag === 'head') continue;
      expect(after.get(tag)!.body.equals(t.body)).toBe(true);
    }
  });

  it('writes checksums a font loader accepts', () => {
    for (const [tag, t] of tablesOf(renamed)) {
      const body = Buffer.from(t.body);
      if (tag === 'head') body.writeUInt32BE(0, 8);
      expect([tag, sum(body)]).toEqual([tag, t.checksum]);
    }
    expect(sum(renamed)).toBe(0xb1b0afba);
  });

  it.each(['', 'Janson SSi', 'a/b', 'x'.repeat(64)])('refuses %j as a PostScript name', (name) => {
    expect(() => withPostScriptName(source, name)).toThrow(/PostScript name/);
  });

  it('refuses what is no font', () => {
    expect(() => postScriptName(Buffer.from('<html>nope</html>'))).toThrow(/not a TrueType/);
  });
});
