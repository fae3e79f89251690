import { Parser, type ParserOptions } from 'htmlparser2';

/**
 * The options the app's HTML renderer (@native-html/render, through its
 * transient render engine) hands htmlparser2; the app adds none of its own.
 * Parsing with the same parser and the same options, the check reads rich
 * text exactly as the renderer does: the content of `<textarea>`, `<title>`
 * and `<xmp>` is text, `<!-->` is an empty comment, CDATA is a comment, and
 * entities are decoded.
 */
export const RENDERER_PARSER_OPTIONS: ParserOptions = { decodeEntities: true, lowerCaseTags: true };

/**
 * The links a member can tap in CMS rich text: the `href` of every `<a>`,
 * as the renderer hands it to the app's link handler (entities decoded, the
 * text otherwise as written), in the order they stand. Nothing in comments,
 * scripts or styles is drawn, so nothing there is a link.
 *
 * An `<a>` without `href` is a mark for jumping to, not a link, and is
 * left out; one with an empty `href` is listed: members see a link that
 * does nothing.
 */
export function richTextLinks(html: string): string[] {
  const links: string[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'a' && Object.hasOwn(attributes, 'href')) links.push(attributes.href);
      },
    },
    RENDERER_PARSER_OPTIONS,
  );
  parser.end(html);
  return links;
}
