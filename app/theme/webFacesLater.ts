/**
 * The parts of the faces that a Dutch screen does not need (Latin Extended,
 * Vietnamese, Greek, Cyrillic, and the whole face for what no part holds),
 * out of the start-up script: fonts.web.ts asks for this script at once and
 * adds them to the font set once it has arrived and the page is idle. Which file draws what is in
 * web-faces-later.json (tools/fonts/make-web-fonts.mjs).
 */
import { addFace, fontFiles, type FontUri } from './webFontSet';
import LATER_FACES from './web-faces-later.json';

/** The files of web-faces-later.json, by name: the bundler needs each address written out. */
export const LATER_FACE_FILES: Record<string, FontUri> = {
  'SourceSansPro-Regular.latin-ext.woff2': require('../assets/fonts/web/SourceSansPro-Regular.latin-ext.woff2'),
  'SourceSansPro-Regular.vietnamese.woff2': require('../assets/fonts/web/SourceSansPro-Regular.vietnamese.woff2'),
  'SourceSansPro-Regular.greek.woff2': require('../assets/fonts/web/SourceSansPro-Regular.greek.woff2'),
  'SourceSansPro-Regular.greek-ext.woff2': require('../assets/fonts/web/SourceSansPro-Regular.greek-ext.woff2'),
  'SourceSansPro-Regular.cyrillic.woff2': require('../assets/fonts/web/SourceSansPro-Regular.cyrillic.woff2'),
  'SourceSansPro-Regular.cyrillic-ext.woff2': require('../assets/fonts/web/SourceSansPro-Regular.cyrillic-ext.woff2'),
  'SourceSansPro-Regular.woff2': require('../assets/fonts/web/SourceSansPro-Regular.woff2'),
  'SourceSansPro-Bold.latin-ext.woff2': require('../assets/fonts/web/SourceSansPro-Bold.latin-ext.woff2'),
  'SourceSansPro-Bold.vietnamese.woff2': require('../assets/fonts/web/SourceSansPro-Bold.vietnamese.woff2'),
  'SourceSansPro-Bold.greek.woff2': require('../assets/fonts/web/SourceSansPro-Bold.greek.woff2'),
  'SourceSansPro-Bold.greek-ext.woff2': require('../assets/fonts/web/SourceSansPro-Bold.greek-ext.woff2'),
  'SourceSansPro-Bold.cyrillic.woff2': require('../assets/fonts/web/SourceSansPro-Bold.cyrillic.woff2'),
  'SourceSansPro-Bold.cyrillic-ext.woff2': require('../assets/fonts/web/SourceSansPro-Bold.cyrillic-ext.woff2'),
  'SourceSansPro-Bold.woff2': require('../assets/fonts/web/SourceSansPro-Bold.woff2'),
  'JansonSSiBold.latin-ext.woff2': require('../assets/fonts/web/JansonSSiBold.latin-ext.woff2'),
  'JansonSSiBold.vietnamese.woff2': require('../assets/fonts/web/JansonSSiBold.vietnamese.woff2'),
  'JansonSSiBold.woff2': require('../assets/fonts/web/JansonSSiBold.woff2'),
  'JansonSSiBoldItalic.latin-ext.woff2': require('../assets/fonts/web/JansonSSiBoldItalic.latin-ext.woff2'),
  'JansonSSiBoldItalic.vietnamese.woff2': require('../assets/fonts/web/JansonSSiBoldItalic.vietnamese.woff2'),
  'JansonSSiBoldItalic.woff2': require('../assets/fonts/web/JansonSSiBoldItalic.woff2'),
};

export function addLaterFaces(): void {
  for (const [face, listed] of Object.entries(LATER_FACES)) {
    addFace(face, fontFiles(listed, LATER_FACE_FILES));
  }
}
