import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildPdf, type PdfPage } from './pdf';
import { PICTURES, drawPicture, pictureSize, type Rendition } from './pictures';

/**
 * The demo club's media library: generated pictures and PDF documents, by the
 * file names under which the demo server publishes them in "/media/".
 */

const REGLEMENT: PdfPage[] = [
  {
    title: 'Artikel 1 - Speelrecht en baanpermissie',
    paragraphs: [
      'Op de baan van Golfclub Kestovar speelt uitsluitend wie lid is van de vereniging of een geldige greenfee heeft voldaan. Leden tonen op verzoek van de marshal hun ledenpas of de app.',
      'Spelers beschikken over een geldig handicap-certificaat of baanpermissie. Jeugdleden tot twaalf jaar spelen de grote baan alleen onder begeleiding van een volwassen lid.',
      'Starttijden worden geboekt via het boekingssysteem. Wie zijn starttijd niet kan gebruiken, annuleert uiterlijk twee uur van tevoren zodat andere leden de tijd kunnen benutten.',
    ],
  },
  {
    title: 'Artikel 2 - Gedrag op de baan',
    paragraphs: [
      'Houd het tempo van de flight voor u bij. Zoek een verloren bal hoogstens drie minuten en laat een snellere flight tijdig door.',
      'Herstel pitchmarks op de green, hark de bunker na gebruik en leg uitgeslagen plaggen terug. Trolleys blijven buiten de voorgreens en minstens vijf meter van de green.',
      'Mobiele telefoons staan op stil. Bellen gebeurt alleen wanneer de medespelers daar geen hinder van ondervinden.',
      'Bij onweer klinkt de sirene: staak direct het spel en zoek beschutting in het clubhuis of een van de schuilhutten bij hole 6 en hole 13.',
    ],
  },
  {
    title: 'Artikel 3 - Kleding, clubhuis en slotbepalingen',
    paragraphs: [
      'Op de baan en in het restaurant wordt verzorgde golfkleding gedragen. Spijkerbroeken en trainingspakken zijn op de baan niet toegestaan; op de driving range wel.',
      'Honden zijn welkom op het terras, mits aangelijnd, maar niet op de baan.',
      'In gevallen waarin dit reglement niet voorziet, beslist het bestuur. Dit reglement is vastgesteld door de algemene ledenvergadering en gaat in op 1 januari.',
    ],
  },
];

const LOCAL_RULES: PdfPage[] = [
  {
    title: 'Plaatselijke regels',
    paragraphs: [
      'Hole 4 en hole 11: de sloot links van de fairway is een rode penaltygebied-zone. Droppen mag aan de overkant op gelijke afstand van de hole.',
      'Jonge aanplant met een paaltje is een verboden speelzone: ontheffing zonder straf is verplicht.',
      'De drivingrange is buiten de baan. Een bal die op de range komt te liggen, is out of bounds.',
    ],
  },
  {
    title: 'Scorekaart en handicap',
    paragraphs: [
      'Lever de scorekaart binnen tien minuten na afloop in bij het wedstrijdsecretariaat of voer de score in via de wedstrijdsite.',
      'Qualifying kaarten worden vooraf aangemeld. Zonder aanmelding telt een ronde niet voor de handicap.',
    ],
  },
];

export const DOCUMENTS: Record<string, { title: string; pages: PdfPage[] }> = {
  'reglement.pdf': { title: 'Huishoudelijk reglement', pages: REGLEMENT },
  // Upper-case extension on purpose: links to it must still open as a PDF.
  'plaatselijke-regels.PDF': { title: 'Plaatselijke regels', pages: LOCAL_RULES },
};

export type MediaFile = { type: string; body: Buffer };

/** The file name of a picture rendition in "/media/". */
export function pictureFileName(name: string, rendition: Rendition): string {
  // Square portraits come in one size only, so every rendition is the same file.
  if (rendition === 'full' || PICTURES[name]?.square) return `${name}.png`;
  const { w, h } = pictureSize(name, rendition);
  return `${name}-${w}x${h}.png`;
}

/** Every file name of the library. */
export function mediaFileNames(): string[] {
  const names = Object.keys(DOCUMENTS);
  for (const picture of Object.keys(PICTURES)) {
    names.push(pictureFileName(picture, 'full'));
    if (!PICTURES[picture].square) names.push(pictureFileName(picture, 'medium_large'));
  }
  return names;
}

function render(fileName: string): MediaFile | undefined {
  const doc = DOCUMENTS[fileName];
  if (doc) return { type: 'application/pdf', body: buildPdf(doc.title, doc.pages) };
  const match = /^([a-z0-9-]+?)(?:-(\d+)x(\d+))?\.png$/.exec(fileName);
  if (!match || !PICTURES[match[1]]) return undefined;
  const [, name, w, h] = match;
  let rendition: Rendition = 'full';
  if (w) {
    const medium = pictureSize(name, 'medium_large');
    if (PICTURES[name].square || Number(w) !== medium.w || Number(h) !== medium.h) return undefined;
    rendition = 'medium_large';
  }
  const body = drawPicture(name, rendition);
  return body && { type: 'image/png', body };
}

// Drawing a large picture takes a fraction of a second, so finished files are
// kept in memory and, when a cache folder is given, on disk between runs. The
// cache key covers the generator's own source, so a redrawn picture is never
// served stale.
const memory = new Map<string, MediaFile>();
let sourceHash: string | undefined;

function generatorHash(): string {
  if (!sourceHash) {
    const hash = createHash('sha256');
    for (const file of ['index.ts', 'pictures.ts', 'png.ts', 'pdf.ts']) {
      hash.update(readFileSync(join(__dirname, file)));
    }
    sourceHash = hash.digest('hex').slice(0, 16);
  }
  return sourceHash;
}

export function mediaFile(fileName: string, cacheDir?: string): MediaFile | undefined {
  const known = memory.get(fileName);
  if (known) return known;
  const type = fileName.endsWith('.png') ? 'image/png' : 'application/pdf';
  const onDisk = cacheDir ? join(cacheDir, generatorHash(), fileName) : undefined;
  if (onDisk && mediaFileNames().includes(fileName)) {
    try {
      const file = { type, body: readFileSync(onDisk) };
      memory.set(fileName, file);
      return file;
    } catch {
      // not drawn yet
    }
  }
  const file = render(fileName);
  if (!file) return undefined;
  memory.set(fileName, file);
  if (onDisk) {
    try {
      mkdirSync(join(cacheDir!, generatorHash()), { recursive: true });
      // Several test processes share the folder: write aside, then rename, so
      // no reader ever sees half a file.
      const aside = `${onDisk}.${process.pid}.tmp`;
      writeFileSync(aside, file.body);
      renameSync(aside, onDisk);
    } catch {
      // a read-only checkout still serves from memory
    }
  }
  return file;
}
