import { decodeHTMLAttribute } from 'entities';

/**
 * The links a member can tap in CMS rich text: the `href` of every `<a>`,
 * decoded as the app's HTML renderer decodes it ("&amp;" is "&"), in the
 * order they stand. Written here rather than with a full HTML parser because
 * only this one attribute of this one tag matters; comments, scripts and
 * styles are left out since nothing in them is drawn.
 *
 * An `<a>` without `href` is a mark for jumping to, not a link, and is
 * left out; one with an empty `href` is listed: members see a link that
 * does nothing.
 */
export function richTextLinks(html: string): string[] {
  const text = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(/<(script|style)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, '');
  const links: string[] = [];
  for (const tag of text.matchAll(/<a(?=[\s/>])((?:"[^"]*"|'[^']*'|[^'">])*)>/gi)) {
    const href = hrefOf(tag[1]);
    if (href !== undefined) links.push(href);
  }
  return links;
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** The first `href`, as a browser takes it, exactly as written apart from its entities. */
function hrefOf(attributes: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() !== 'href') continue;
    return decodeHTMLAttribute(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return undefined;
}
