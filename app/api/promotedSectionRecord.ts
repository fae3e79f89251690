/**
 * The reader of the sections the CMS page "dashboard" promotes. Apart from
 * the page reader (`pageRecord.ts`), which only the screens loaded later
 * need: the Dashboard draws these tiles on the first screen.
 */
import { textAt, viewPerRecord, viewsPerList, type JsonObject } from './records';

/** One of the sections the CMS page "dashboard" promotes: a tile with a picture and a link. */
export type PromotedSectionView = {
  /** As sent: the link router gets it so, the member reads it decoded. */
  title: string;
  /** The link the tile routes. */
  link: string;
  /** The tile's picture (the medium-large rendition of its background). */
  picture: string;
};

export const promotedSectionView = viewPerRecord((record: JsonObject): PromotedSectionView => ({
  title: textAt(record, '/title'),
  link: textAt(record, '/button/url'),
  picture: textAt(record, '/background/sizes/medium_large'),
}));

/** The promoted sections of the copy or answer, entries that are no record left out. */
export const promotedSectionViews = viewsPerList(promotedSectionView);
