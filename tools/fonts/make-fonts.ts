/**
 * Writes the app's faces into app/assets/fonts, each file named after the face
 * the styles ask for and carrying that name as its PostScript name: Android
 * finds an embedded font by its file name, iOS by its PostScript name.
 *
 *   npx tsx tools/fonts/make-fonts.ts
 *
 * The club's display face is licensed and not in the repository; Crimson Text
 * (SIL Open Font License, no reserved name) stands in for it. Drop the club's
 * own files in under the same names to replace it.
 */
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { postScriptName, withPostScriptName } from './sfnt';

const root = join(__dirname, '..', '..');
const out = join(root, 'app', 'assets', 'fonts');
const pkg = (path: string) => join(root, 'node_modules', '@expo-google-fonts', path);

/** Face name → the open-licence file it is made from. */
export const FACE_SOURCES: Record<string, string> = {
  'SourceSansPro-Regular': pkg('source-sans-pro/SourceSansPro_400Regular.ttf'),
  'SourceSansPro-Bold': pkg('source-sans-pro/SourceSansPro_700Bold.ttf'),
  JansonSSiBold: pkg('crimson-text/700Bold/CrimsonText_700Bold.ttf'),
  JansonSSiBoldItalic: pkg('crimson-text/700Bold_Italic/CrimsonText_700Bold_Italic.ttf'),
};

if (require.main === module) {
  for (const [face, source] of Object.entries(FACE_SOURCES)) {
    const font = readFileSync(source);
    const target = join(out, `${face}.ttf`);
    if (postScriptName(font) === face) copyFileSync(source, target);
    else writeFileSync(target, withPostScriptName(font, face));
    console.log(`${face}.ttf  from ${source.slice(root.length + 1)}`);
  }
  copyFileSync(pkg('crimson-text/LICENSE_FONT'), join(out, 'OFL-CrimsonText.txt'));
}
