import { judgeLink, type LinkVerdict } from './links';

const verdictOf = (link: unknown, target?: unknown) => {
  const v: LinkVerdict = judgeLink('de knop', link, target);
  if (v.verdict === 'finding') return `${v.kind} (${v.severity})`;
  if (v.verdict === 'follow') return `${v.target.type} ${JSON.stringify(v.target.slug)}`;
  return 'fine';
};

describe('what the app makes of a link', () => {
  it.each([
    // Slugs the app opens in its own screens, as the link router strips them.
    ['lidmaatschap', undefined, 'page "lidmaatschap"'],
    ['/lidmaatschap', undefined, 'page "/lidmaatschap"'],
    ['event/kerstdiner/', undefined, 'event "kerstdiner"'],
    ['/event/kerstdiner', undefined, 'event "kerstdiner"'],
    ['/event/kerstdiner/', undefined, 'event "kerstdiner/"'],
    ['event/', undefined, 'event ""'],
    ['nieuws/winterregels/', undefined, 'post "winterregels"'],
    ['news/x', undefined, 'post "x"'],
    // Keywords, web pages and documents the app opens itself.
    ['news', undefined, 'fine'],
    ['events', undefined, 'fine'],
    ['/tee-times', undefined, 'fine'],
    ['https://club.nl/event/x', undefined, 'fine'],
    ['https://club.nl/reglement.PDF', undefined, 'fine'],
    // Mail and phone leave the app as meant.
    ['secretariaat@kestovar.nl', undefined, 'fine'],
    ['tel:+31541123456', undefined, 'fine'],
    ['mailto:a@b.nl', '_blank', 'fine'],
    // Links that do nothing.
    ['', undefined, 'link-nowhere (fout)'],
    [undefined, undefined, 'link-nowhere (fout)'],
    ['reglement.pdf', undefined, 'link-nowhere (fout)'],
    ['zie httpdocs', undefined, 'link-nowhere (fout)'],
    ['javascript:alert(1)', '_blank', 'link-nowhere (fout)'],
    ['event/kerstdiner', '_blank', 'link-nowhere (fout)'],
    // A web page in the phone's browser.
    ['https://club.nl/', '_blank', 'leaves-app (let op)'],
  ])('%j with target %j: %s', (link, target, expected) => {
    expect(verdictOf(link, target)).toBe(expected);
  });
});
