/**
 * The browser twin of `textRules.ts`: the browser already knows every HTML entity,
 * so the web app decodes with its parser instead of carrying an entity table
 * in its start-up script. Same rules as on phones: decoded until nothing
 * changes, at most four rounds, for display only.
 *
 * Each entity is decoded on its own, as the text of a `<textarea>` that is
 * never put in the page: a textarea's content is plain text to the parser
 * (no elements, no scripts, no pictures are ever loaded), and the text around
 * the entities stays exactly as it came, line ends and all, which the parser
 * would otherwise normalise. A reference ends where the parser's would: the
 * longest run of letters and digits, with or without its `;`.
 */
const REFERENCE = /&(?:#[xX][0-9A-Fa-f]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);?/g;

let scratch: HTMLTextAreaElement | null = null;
const known = new Map<string, string>();

function decodeReference(reference: string): string {
  let shown = known.get(reference);
  if (shown === undefined) {
    scratch ??= document.createElement('textarea');
    scratch.innerHTML = reference;
    shown = scratch.value;
    // References repeat (&amp;, &#8217;); bounded, since a CMS text could hold any name.
    if (known.size < 500) known.set(reference, shown);
  }
  return shown;
}

export function plainText(text: string): string {
  let current = text;
  for (let round = 0; round < 4 && current.includes('&'); round += 1) {
    const decoded = current.replace(REFERENCE, decodeReference);
    if (decoded === current) break;
    current = decoded;
  }
  return current;
}
