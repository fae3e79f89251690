import { richTextLinks } from './richText';

describe('links in rich text', () => {
  it.each([
    ['<p><a href="event/x/">x</a> en <A HREF=\'contact\'>y</A></p>', ['event/x/', 'contact']],
    ['<a class="knop" href=lidmaatschap>z</a>', ['lidmaatschap']],
    // Entities are decoded as the renderer decodes them; the text is otherwise as written.
    ['<a href="https://x.nl/?a=1&amp;b=2">q</a>', ['https://x.nl/?a=1&b=2']],
    ['<a href=" lidmaatschap">q</a>', [' lidmaatschap']],
    // A ">" inside a quoted attribute does not end the tag.
    ['<a title="a > b" href="contact">q</a>', ['contact']],
    // An empty href is a link that does nothing; an anchor without href is no link.
    ['<a href="">leeg</a><a name="top"></a><abbr title="x">y</abbr>', ['']],
    // Nothing inside comments, scripts or styles is drawn.
    ['<!-- <a href="oud">x</a> --><script>"<a href=js>"</script><a href="nieuw">y</a>', ['nieuw']],
    ['', []],
  ])('%s', (html, links) => {
    expect(richTextLinks(html)).toEqual(links);
  });
});
