/*
 * Renders both logos and inspects the drawing elements beneath them: accessible name, size, view
 * box, colours and clip ids. The colours are gathered from the rendered paths and circles, so the
 * checks cover the shape data and the chosen palette together.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import Svg, { Circle, ClipPath, G, Path } from 'react-native-svg';

import { ClanLogo, ClubLogo } from './logos';

/** Every colour the drawing paints with, fill or stroke, in lower case. */
function paints(root: ReturnType<typeof render>) {
  const colours = new Set<string>();
  // The query form returns an empty list when a drawing has no element of a type, where the get
  // form would throw.
  for (const el of [...root.UNSAFE_queryAllByType(Path), ...root.UNSAFE_queryAllByType(Circle)]) {
    for (const key of ['fill', 'stroke'] as const) {
      const value = el.props[key];
      // A stroked path carries the fill "none", which paints nothing and so is no colour. Lower
      // case makes two spellings of one colour count once.
      if (typeof value === 'string' && value !== 'none') colours.add(value.toLowerCase());
    }
  }
  return colours;
}

describe('ClubLogo', () => {
  it('is an image labelled for screen readers, at its natural size by default', () => {
    const root = render(<ClubLogo />);
    const logo = screen.getByLabelText('Kestovar logo');
    expect(logo.props.accessibilityRole).toBe('image');
    // The default size is the view box rounded to whole units: 120.7 by 85.9 becomes 121 by 86.
    expect(root.UNSAFE_getByType(Svg).props).toMatchObject({
      viewBox: '0 0 120.7 85.9',
      width: 121,
      height: 86,
    });
  });

  it('takes the size it is given, as the login screen and header need', () => {
    const root = render(<ClubLogo width={80} height={80} />);
    expect(root.UNSAFE_getByType(Svg).props).toMatchObject({ width: 80, height: 80 });
    expect(root.UNSAFE_getByType(View).props.style).toMatchObject({ width: 80, height: 80 });
  });

  it.each([
    ['whiteOrange', ['#ffffff', '#ec671b']],
    ['navyOrange', ['#161b34', '#ec671b']],
  ] as const)('paints the %s variant in exactly its two colours', (variant, colours) => {
    // The set keeps the order of drawing, so both sides are sorted. The expected list is copied
    // first because sort changes an array in place and this one is read-only.
    expect([...paints(render(<ClubLogo variant={variant} />))].sort()).toEqual([...colours].sort());
  });
});

describe('ClanLogo', () => {
  it('is an image labelled for screen readers, drawn white and blue in its view box', () => {
    const root = render(<ClanLogo width={55} height={55} />);
    expect(screen.getByLabelText('Kestovar Clan logo').props.accessibilityRole).toBe('image');
    expect(root.UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 154.413 106.467');
    expect([...paints(root)].sort()).toEqual(['#1a67bb', '#ffffff']);
  });

  it('gives each mounted logo its own clip, so two on one web page do not share one', () => {
    const root = render(
      <>
        <ClanLogo />
        <ClanLogo />
      </>,
    );
    // This lookup throws when it finds no clip path, so the comparisons below never run on an
    // empty list.
    const ids = root.UNSAFE_getAllByType(ClipPath).map((c) => c.props.id);
    expect(new Set(ids).size).toBe(ids.length);
    const used = root
      .UNSAFE_getAllByType(G)
      .map((g) => g.props.clipPath)
      .filter(Boolean);
    // Each clip must be used by exactly one group: a missing, repeated or foreign reference makes
    // the sorted lists differ.
    expect(used.sort()).toEqual(ids.map((id) => `url(#${id})`).sort());
  });
});
