import { TRenderEngine } from '@native-html/transient-render-engine';

import { richTextLinks } from './richText';

/** The links in the renderer's own tree, as the app's rich text builds it (no options of its own). */
function rendererLinks(html: string): string[] {
  type Node = { tagName?: string | null; attributes?: Record<string, string>; children?: Node[] };
  const links: string[] = [];
  const walk = (node: Node) => {
    if (node.tagName === 'a' && node.attributes && Object.hasOwn(node.attributes, 'href')) {
      links.push(node.attributes.href);
    }
    node.children?.forEach(walk);
  };
  walk(new TRenderEngine().buildTTree(html) as unknown as Node);
  return links;
}

describe('links in rich text', () => {
  it.each([
    ['<p><a href="event/x/">x</a> en <A HREF=\'contact\'>y</A></p>', ['event/x/', 'contact']],
    ['<a class="knop" href=lidmaatschap>z</a>', ['lidmaatschap']],
    // Entities are decoded as the renderer decodes them; the text is otherwise as written.
    ['<a href="https://x.nl/?a=1&amp;b=2">q</a>', ['https://x.nl/?a=1&b=2']],
    ['<a href="https://x.nl/?a=1&copy=2">q</a>', ['https://x.nl/?a=1&copy=2']],
    ['<a href=" lidmaatschap">q</a>', [' lidmaatschap']],
    // A ">" inside a quoted attribute does not end the tag; the first of two hrefs counts.
    ['<a title="a > b" href="contact">q</a>', ['contact']],
    ['<a href="eerste" href="tweede">q</a>', ['eerste']],
    // An empty href is a link that does nothing; an anchor without href is no link.
    ['<a href="">leeg</a><a name="top"></a><abbr title="x">y</abbr>', ['']],
    // Nothing inside comments, scripts or styles is drawn.
    ['<!-- <a href="oud">x</a> --><script>"<a href=js>"</script><a href="nieuw">y</a>', ['nieuw']],
    ['<style><a href="css">x</a></style><a href="nieuw">y</a>', ['nieuw']],
    // Text-only elements: what looks like a tag in them is text.
    ['<textarea><a href="tekst">x</a></textarea><a href="na">y</a>', ['na']],
    ['<title><a href="tekst">x</a></title><a href="na">y</a>', ['na']],
    ['<xmp><a href="tekst">x</a></xmp><a href="na">y</a>', ['na']],
    // "<!-->" is a whole (empty) comment, so the link after it is drawn.
    ['<!--><a href="na">y</a>-->', ['na']],
    // Outside XML, CDATA is a comment.
    ['<![CDATA[<a href="cdata">x</a>]]><a href="na">y</a>', ['na']],
    // A tag that never closes draws nothing.
    ['<a href="half"', []],
    ['', []],
  ])('%s', (html, links) => {
    expect(richTextLinks(html)).toEqual(links);
    expect(rendererLinks(html)).toEqual(links);
  });
});
