/**
 * Just enough of the TrueType/OpenType file format to read a font's names and
 * to give it another PostScript name. iOS finds an embedded font by that name
 * only, so a stand-in face has to carry the name the styles ask for.
 *
 * Hand-written rather than taken from a font library: the only change is one
 * entry of the `name` table, every other table is copied byte for byte, and
 * the font libraries for Node re-encode the whole file when they write it.
 */

type TableRecord = { tag: string; offset: number; length: number };

const HEAD_ADJUSTMENT_OFFSET = 8;
const CHECKSUM_MAGIC = 0xb1b0afba;

function tables(font: Buffer): TableRecord[] {
  const version = font.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x4f54544f && version !== 0x74727565)
    throw new Error('not a TrueType or OpenType font');
  const count = font.readUInt16BE(4);
  const out: TableRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    out.push({
      tag: font.toString('latin1', at, at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return out;
}

function table(font: Buffer, tag: string): Buffer {
  const record = tables(font).find((t) => t.tag === tag);
  if (!record) throw new Error(`the font has no ${tag} table`);
  return font.subarray(record.offset, record.offset + record.length);
}

type NameRecord = {
  platform: number;
  encoding: number;
  language: number;
  nameId: number;
  bytes: Buffer;
};

/** Windows and Unicode names are UTF-16 big-endian, Macintosh names one byte a character. */
function isWide(platform: number): boolean {
  return platform === 0 || platform === 3;
}

function decode(record: NameRecord): string {
  if (!isWide(record.platform)) return record.bytes.toString('latin1');
  return Buffer.from(record.bytes).swap16().toString('utf16le');
}

function encode(platform: number, text: string): Buffer {
  if (!isWide(platform)) return Buffer.from(text, 'latin1');
  return Buffer.from(text, 'utf16le').swap16();
}

function nameRecords(font: Buffer): NameRecord[] {
  const name = table(font, 'name');
  const format = name.readUInt16BE(0);
  if (format !== 0) throw new Error(`name table format ${format} is not supported`);
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  const out: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + 12 * i;
    const length = name.readUInt16BE(at + 8);
    const offset = storage + name.readUInt16BE(at + 10);
    out.push({
      platform: name.readUInt16BE(at),
      encoding: name.readUInt16BE(at + 2),
      language: name.readUInt16BE(at + 4),
      nameId: name.readUInt16BE(at + 6),
      bytes: Buffer.from(name.subarray(offset, offset + length)),
    });
  }
  return out;
}

/**
 * How tall one line of the face is per unit of its size: ascender minus
 * descender of the `hhea` table over the units per em. Phones and browsers
 * set a line's glyph box by these two, so a fixed line height below it cuts
 * glyphs off.
 */
export function lineSpan(font: Buffer): number {
  const unitsPerEm = table(font, 'head').readUInt16BE(18);
  const hhea = table(font, 'hhea');
  return (hhea.readInt16BE(4) - hhea.readInt16BE(6)) / unitsPerEm;
}

/** The font's names by name id (the first record of each id). */
export function fontNames(font: Buffer): Map<number, string> {
  const names = new Map<number, string>();
  for (const record of nameRecords(font)) {
    if (!names.has(record.nameId)) names.set(record.nameId, decode(record));
  }
  return names;
}

/** The PostScript name (name id 6), by which iOS looks a font up. */
export function postScriptName(font: Buffer): string | undefined {
  return fontNames(font).get(6);
}

function nameTable(records: NameRecord[]): Buffer {
  const header = Buffer.alloc(6 + 12 * records.length);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach((r, i) => {
    const at = 6 + 12 * i;
    header.writeUInt16BE(r.platform, at);
    header.writeUInt16BE(r.encoding, at + 2);
    header.writeUInt16BE(r.language, at + 4);
    header.writeUInt16BE(r.nameId, at + 6);
    header.writeUInt16BE(r.bytes.length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += r.bytes.length;
  });
  return Buffer.concat([header, ...records.map((r) => r.bytes)]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * A copy of the font whose PostScript name is `name`; every other table and
 * name stays as it was. Table checksums and the file's checksum adjustment
 * are computed anew, as font loaders check them.
 */
export function withPostScriptName(font: Buffer, name: string): Buffer {
  if (!/^[\x21-\x7e]{1,63}$/.test(name) || /[[\](){}<>/%]/.test(name))
    throw new Error(`not a valid PostScript name: ${name}`);
  const records = nameRecords(font).map((r) =>
    r.nameId === 6 ? { ...r, bytes: encode(r.platform, name) } : r,
  );
  const list = tables(font);
  const bodies = list.map((t) => {
    if (t.tag === 'name') return nameTable(records);
    const body = Buffer.from(font.subarray(t.offset, t.offset + t.length));
    if (t.tag === 'head') body.writeUInt32BE(0, HEAD_ADJUSTMENT_OFFSET);
    return body;
  });

  const directory = Buffer.from(font.subarray(0, 12 + 16 * list.length));
  let offset = directory.length;
  const parts: Buffer[] = [directory];
  list.forEach((t, i) => {
    const body = bodies[i];
    const at = 12 + 16 * i;
    directory.writeUInt32BE(checksum(body), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(body.length, at + 12);
    const padding = Buffer.alloc((4 - (body.length % 4)) % 4);
    parts.push(body, padding);
    offset += body.length + padding.length;
  });
  const out = Buffer.concat(parts);
  const head = list.findIndex((t) => t.tag === 'head');
  if (head >= 0) {
    const headOffset = directory.readUInt32BE(12 + 16 * head + 8);
    out.writeUInt32BE((CHECKSUM_MAGIC - checksum(out)) >>> 0, headOffset + HEAD_ADJUSTMENT_OFFSET);
  }
  return out;
}
