import { decodeHTML } from 'entities/decode';

/**
 * Texts that members read (titles, names, labels) come from the CMS with HTML
 * entities in them: "&#038;", "&#8217;", "&nbsp;". Some fields are escaped
 * twice on the way ("&amp;amp;"), so the text is decoded until nothing changes.
 * Each round that changes something makes the text shorter, so the loop ends;
 * the cap only bounds the work on a pathological text.
 *
 * Only for display: stored values, push tags and whatever goes to the CMS or a
 * partner stay exactly as received. Rich text goes to the HTML renderer as it is.
 */
export function plainText(text: string): string {
  let current = text;
  for (let round = 0; round < 4 && current.includes('&'); round += 1) {
    const decoded = decodeHTML(current);
    if (decoded === current) break;
    current = decoded;
  }
  return current;
}
