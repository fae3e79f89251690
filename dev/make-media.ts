/**
 * Draws every picture and document of the demo club into a folder, for a look
 * at them outside the app:  npx tsx dev/make-media.ts [folder]
 * The demo server draws the same files itself on first request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { mediaFile, mediaFileNames } from './media';

const out = resolve(process.argv[2] ?? join(tmpdir(), 'kestovar-demo-media'));
mkdirSync(out, { recursive: true });
for (const name of mediaFileNames()) {
  const file = mediaFile(name);
  if (!file) throw new Error(`cannot draw ${name}`);
  writeFileSync(join(out, name), file.body);
  console.log(`${name}  ${file.body.length} bytes`);
}
console.log(`Written to ${out}`);
