/**
 * Readers of what pages, articles and events are drawn from: the hero header
 * and the sections of the matrix (`/acf/matrix`), one per entry, told apart by
 * their layout. (The sections the dashboard page promotes have their own
 * reader, `promotedSectionRecord.ts`: the first screen reads them, and this
 * file is read only by the screens loaded later.)
 */
import { at, isObject, isSet, listAt, textAt, viewPerRecord, type JsonObject } from './records';

/** The hero header's inputs; texts as sent, the picture's address empty for the default picture. */
export type HeroView = { title: string; image: string; intro: string };

/** A page, an article or an event as its body is drawn: the hero, then the sections. */
export type PageView = {
  /** `/title/rendered`, as sent. */
  title: string;
  hero: HeroView;
  /** One per matrix entry, in list order; an entry the app does not draw is a section of none. */
  sections: SectionView[];
};

/** The section layouts the app draws; a section of any other layout is skipped. */
export const SECTION_LAYOUTS = [
  'content_section',
  'quote',
  'gallery',
  'form',
  'proagenda',
] as const;
export type SectionLayout = (typeof SECTION_LAYOUTS)[number];

/** The section's layout when the app draws it, else null. */
export function sectionLayout(entry: unknown): SectionLayout | null {
  const layout = textAt(entry, '/acf_fc_layout');
  return (SECTION_LAYOUTS as readonly string[]).includes(layout) ? (layout as SectionLayout) : null;
}

/**
 * The designs a content section's `type` picks: block types 1 to 5 (the
 * event details look exactly like type 1) and the video. Any other type
 * draws nothing.
 */
export const BLOCK_DESIGNS = {
  type_1: 1,
  type_events_details: 1,
  type_2: 2,
  type_3: 3,
  type_4: 4,
  type_5: 5,
  type_video: 'video',
} as const;
export type BlockDesign = (typeof BLOCK_DESIGNS)[keyof typeof BLOCK_DESIGNS];

/** The design a content section is drawn in, or null when its type is none the app knows. */
export function blockDesign(entry: unknown): BlockDesign | null {
  const type = textAt(entry, '/type');
  return Object.prototype.hasOwnProperty.call(BLOCK_DESIGNS, type)
    ? BLOCK_DESIGNS[type as keyof typeof BLOCK_DESIGNS]
    : null;
}

export type BlockButton = { url: string; title: string; target: string | undefined };

/** What a content section holds; every text as sent, the empty text when absent. */
export type ContentBlockView = {
  design: BlockDesign | null;
  subtitle: string;
  title: string;
  /** The picture's address, or null when the block has none. */
  picture: string | null;
  intro: string;
  /** Rich text. */
  body: string;
  /**
   * The block's button, or null. The CMS sends "" for a block without one
   * (and false, null or nothing from older records); only a link object is a button.
   */
  button: BlockButton | null;
  /** The editors asked for white text. */
  whiteText: boolean;
  /** The background colour field when it holds a text ("1a67bb", "none"); undefined otherwise. */
  backgroundColor: string | undefined;
  /** How many boxes of "full width" are ticked (an absent or empty field: none). */
  fullWidthTicks: number;
  /** How many boxes of "made in Scotland" are ticked. */
  scotlandTicks: number;
  /** The YouTube id of a video block, as sent. */
  video: string;
};

/** A CMS form in a section. */
export type FormBlockView = {
  /** The form's id as text. */
  formId: string;
  showTitle: boolean;
  showDescription: boolean;
};

/** The lesson-booking section. */
export type LessonBlockView = { domain: string; title: string; intro: string };

/** One slide of a gallery; an entry that is no record is a slide of empty texts. */
export type GallerySlideView = { image: string; title: string; caption: string };

export type SectionView =
  | { layout: 'content_section'; block: ContentBlockView }
  | { layout: 'quote'; text: string }
  | { layout: 'gallery'; slides: GallerySlideView[] }
  | { layout: 'form'; form: FormBlockView }
  | { layout: 'proagenda'; booking: LessonBlockView }
  /** A layout the app does not draw, or an entry that is no record. */
  | { layout: null };

function buttonOf(entry: unknown): BlockButton | null {
  const button = at(entry, '/button');
  if (!isObject(button)) return null;
  const target = at(button, '/target');
  return {
    url: textAt(button, '/url'),
    title: textAt(button, '/title'),
    target: typeof target === 'string' ? target : undefined,
  };
}

function pictureOf(entry: unknown): string | null {
  const image = at(entry, '/image');
  if (!isObject(image)) return null;
  const url = textAt(image, '/url');
  return url === '' ? null : url;
}

/** A form's yes-or-no field: the CMS writes yes as true, 1, "1" or "true". */
function yes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function contentBlockView(entry: JsonObject): ContentBlockView {
  const colour = at(entry, '/background_color');
  return {
    design: blockDesign(entry),
    subtitle: textAt(entry, '/subtitle'),
    title: textAt(entry, '/title'),
    picture: pictureOf(entry),
    intro: textAt(entry, '/intro'),
    body: textAt(entry, '/body'),
    button: buttonOf(entry),
    whiteText: at(entry, '/text_color') === 'white',
    backgroundColor: typeof colour === 'string' ? colour : undefined,
    fullWidthTicks: listAt(entry, '/background_full_width').length,
    scotlandTicks: listAt(entry, '/made_in_scotland_style').length,
    video: textAt(entry, '/video'),
  };
}

export function formBlockView(entry: JsonObject): FormBlockView {
  return {
    formId: textAt(entry, '/form/id'),
    showTitle: yes(at(entry, '/form_show_title')),
    showDescription: yes(at(entry, '/form_show_description')),
  };
}

function slideOf(slide: unknown): GallerySlideView {
  return {
    image: textAt(slide, '/image/url'),
    title: textAt(slide, '/title'),
    caption: textAt(slide, '/caption'),
  };
}

/** The slides of a gallery section, one per entry of its list. */
export function gallerySlides(entry: JsonObject): GallerySlideView[] {
  return listAt(entry, '/gallery').map(slideOf);
}

export function lessonBlockView(entry: JsonObject): LessonBlockView {
  return {
    domain: textAt(entry, '/proagenda_domain'),
    title: textAt(entry, '/proagenda_title'),
    intro: textAt(entry, '/proagenda_intro'),
  };
}

const NO_SECTION: SectionView = { layout: null };

const recordSection = viewPerRecord((entry: JsonObject): SectionView => {
  switch (sectionLayout(entry)) {
    case 'content_section':
      return { layout: 'content_section', block: contentBlockView(entry) };
    case 'quote':
      return { layout: 'quote', text: textAt(entry, '/quote') };
    case 'gallery':
      return { layout: 'gallery', slides: gallerySlides(entry) };
    case 'form':
      return { layout: 'form', form: formBlockView(entry) };
    case 'proagenda':
      return { layout: 'proagenda', booking: lessonBlockView(entry) };
    case null:
      return NO_SECTION;
  }
});

/** One matrix entry as its section is drawn. */
export function sectionView(entry: unknown): SectionView {
  return isObject(entry) ? recordSection(entry) : NO_SECTION;
}

/**
 * The hero inputs of a page, post or event. The CMS sends `false` for a hero
 * without picture, so the address is read only when the picture field is set.
 */
export function heroOf(record: unknown): HeroView {
  return {
    title: textAt(record, '/acf/hero_title'),
    image: isSet(at(record, '/acf/hero_image')) ? textAt(record, '/acf/hero_image/url') : '',
    intro: textAt(record, '/acf/hero_intro'),
  };
}

export const pageView = viewPerRecord((record: JsonObject): PageView => ({
  title: textAt(record, '/title/rendered'),
  hero: heroOf(record),
  sections: listAt(record, '/acf/matrix').map(sectionView),
}));
