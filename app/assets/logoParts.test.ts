import { clan, clanPaints, club, clubPaints, svgText } from './logoParts';

/** Every colour the SVG text paints with, fill or stroke, in lower case. */
function paints(svg: string) {
  return new Set(
    [...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)]
      .map((m) => m[1].toLowerCase())
      .filter((c) => c !== 'none'),
  );
}

describe('the web logos as SVG pictures', () => {
  it.each([
    ['the club logo, white and orange', club, clubPaints.whiteOrange, ['#ec671b', '#ffffff']],
    ['the club logo, navy and orange', club, clubPaints.navyOrange, ['#161b34', '#ec671b']],
    ['the clan logo', clan, clanPaints, ['#1a67bb', '#ffffff']],
  ])('%s is painted in exactly its two colours', (_, drawing, colours, expected) => {
    expect([...paints(svgText(drawing, colours))].sort()).toEqual(expected);
  });

  it.each([
    ['club', club],
    ['clan', clan],
  ])('the %s logo carries every shape of the phone drawing, in its view box', (_, drawing) => {
    const svg = svgText(drawing, clanPaints);
    expect(svg).toContain(`viewBox="${drawing.viewBox}"`);
    const paths = drawing.layers.filter((l) => l.path).length;
    const circles = drawing.layers.reduce((n, l) => n + (l.circles?.length ?? 0), 0);
    const clips = drawing.layers.filter((l) => l.clip).length;
    expect(svg.match(/<path d=/g)?.length ?? 0).toBe(paths + clips);
    expect(svg.match(/<circle /g)?.length ?? 0).toBe(circles);
    expect(svg.match(/<clipPath id=/g)?.length ?? 0).toBe(clips);
    // Every clip that is used is defined.
    for (const [, id] of svg.matchAll(/clip-path="url\(#([^)]+)\)"/g))
      expect(svg).toContain(`<clipPath id="${id}">`);
  });
});
