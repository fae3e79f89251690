import { optionsView } from '../../api/optionsRecord';
import { promotedSections } from '../../data/dashboard';
import { keptCategories } from '../../data/news';
import {
  getHeroImage,
  grownHeroHeight,
  heroHeight,
  statusColor,
  tileTarget,
  visibleTiles,
} from './homeRules';

/** The options as the dashboard reads them, with a tile list of these codes or none. */
const options = (codes: string[] | undefined) =>
  optionsView(
    codes === undefined
      ? { acf: {} }
      : { acf: { dashboard_buttons_v2: codes.map((button) => ({ button })) } },
  );

const labels = (codes: string[] | undefined, clan: boolean) =>
  visibleTiles(options(codes), clan)?.map((t) => t.label) ?? null;

describe('quick tiles', () => {
  it.each([
    [
      'three codes in any order',
      ['whatsapp', 'teetimes', 'golfles'],
      false,
      ['Tee\nTimes', 'Boek een\ngolfles', 'WhatsApp\nKestovar', 'Tafel\nreserveren'],
      310,
    ],
    [
      'the same in clan mode',
      ['whatsapp', 'teetimes', 'golfles'],
      true,
      [
        'Tee\nTimes',
        'Boek een\ngolfles',
        'WhatsApp\nKestovar',
        'Tafel\nreserveren',
        'Clan\nNieuws',
        'Clan\nEvents',
      ],
      380,
    ],
    [
      'five codes in clan mode: nine tiles',
      ['whatsapp', 'teetimes', 'golfles', 'reserveren', 'onlinebilling', 'thuis'],
      true,
      [
        'Tee\nTimes',
        'Boek een\ngolfles',
        'Kestovar\nThuis',
        'Ruimte\nreserveren',
        'WhatsApp\nKestovar',
        'Online\nbilling',
        'Tafel\nreserveren',
        'Clan\nNieuws',
        'Clan\nEvents',
      ],
      450,
    ],
    ['an empty list', [], false, ['Tafel\nreserveren'], 240],
    [
      'an empty list in clan mode',
      [],
      true,
      ['Tafel\nreserveren', 'Clan\nNieuws', 'Clan\nEvents'],
      310,
    ],
    // Duplicates and unknown codes raise the height but show nothing more.
    [
      'duplicates and an unknown code',
      ['thuis', 'thuis', 'bowling', 'x'],
      false,
      ['Kestovar\nThuis', 'Tafel\nreserveren'],
      380,
    ],
    ['no list at all', undefined, true, null, 310],
  ])('%s', (_, codes, clan, expected, height) => {
    expect(labels(codes, clan)).toEqual(expected);
    expect(heroHeight(options(codes), clan)).toBe(height);
  });

  it('has no tile block when the field is not a list', () => {
    const noList = optionsView({ acf: { dashboard_buttons_v2: false } });
    expect(visibleTiles(noList, false)).toBeNull();
    expect(heroHeight(noList, false)).toBe(240);
  });

  // Every code listed: seven tiles in four rows, nine in five for a clan member.
  const ALL = ['teetimes', 'golfles', 'thuis', 'reserveren', 'whatsapp', 'onlinebilling'];
  it.each([
    ["the design's 40 for the greeting, seven tiles", ALL, false, 1, 40, 380],
    ['lines of 16 and 32, seven tiles: the hero reaches past the last row', ALL, false, 1, 48, 388],
    ['lines of 16 and 32, nine clan tiles', ALL, true, 1, 48, 458],
    [
      'lines of 16 and 32, four tiles with room to spare',
      ['teetimes', 'golfles', 'whatsapp'],
      false,
      1,
      48,
      310,
    ],
    ['lines of 16 and 32 at 1.3, seven tiles', ALL, false, 1.3, 48, 60 + 63 + 4 * 91],
    ['lines of 16 and 32 at 2, four tiles', ['teetimes', 'golfles', 'whatsapp'], false, 2, 48, 490],
  ])('hero height: %s', (_, codes, clan, fontScale, greeting, height) => {
    const tiles = visibleTiles(options(codes), clan)?.length ?? 0;
    expect(grownHeroHeight(options(codes), clan, tiles, fontScale, greeting)).toBe(height);
  });
});

describe('course status and hero picture', () => {
  it.each([
    ['Open', '#00ff84'],
    ['open', '#ff1100'],
    ['Gesloten', '#ff1100'],
    ['', '#ff1100'],
    ['Open ', '#ff1100'],
  ])('%p gives %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });

  it('takes the clan picture in clan mode only', () => {
    const o = optionsView({
      acf: { dashboard_background_image: 'a.jpg', dashboard_background_image_clan: 'c.jpg' },
    });
    expect(getHeroImage(o, false)).toBe('a.jpg');
    expect(getHeroImage(o, true)).toBe('c.jpg');
    expect(getHeroImage(optionsView({}), true)).toBe('');
  });
});

describe('answers kept by the refresh', () => {
  it('keeps top-level categories that hold posts, in answer order', () => {
    expect(
      keptCategories([
        { id: 12, name: 'Wedstrijden', parent: 0, count: 3, slug: 'w' },
        { id: 5, name: 'Baan &amp; Onderhoud', parent: 0, count: 1 },
        { id: 6, name: 'Sub', parent: 12, count: 9 },
        { id: 2, name: 'Leeg', parent: 0, count: 0 },
      ]),
    ).toEqual([
      { id: 12, name: 'Wedstrijden' },
      { id: 5, name: 'Baan &amp; Onderhoud' },
    ]);
    expect(keptCategories([])).toBeNull();
    expect(() => keptCategories({ code: 'rest_no_route' })).toThrow();
  });

  it.each([
    [[], null],
    [[{ acf: {} }], null],
    [[{ acf: { matrix: [{ acf_fc_layout: 'quote' }] } }], null],
    [[{ acf: { matrix: [{ home_section: [{ title: 'A' }] }] } }, { acf: {} }], [{ title: 'A' }]],
    ['not json', null],
  ])('sections of %j', (answer, expected) => {
    expect(promotedSections(answer as never)).toEqual(expected);
  });
});

describe('tile targets', () => {
  const s = { roomReservationUrl: 'https://kamers.example', whatsappNumber: '+31 6 1234 5678' };
  it.each([
    ['teetimes', { kind: 'logOn' }],
    [
      'golfles',
      { kind: 'push', route: 'Page', params: { slug: 'pro-agenda', title: 'Boek een Les' } },
    ],
    [
      'thuis',
      { kind: 'push', route: 'Page', params: { slug: 'thuis', title: 'Kestovar voor Thuis' } },
    ],
    ['reserveren', { kind: 'outside', url: 'https://kamers.example/kestovar' }],
    ['whatsapp', { kind: 'outside', url: 'https://wa.me/31612345678' }],
    ['onlinebilling', { kind: 'push', route: 'OnlineBilling' }],
    ['clanNews', { kind: 'push', route: 'ClanNews' }],
    ['clanEvents', { kind: 'push', route: 'ClanEvents' }],
  ] as const)('%s', (action, target) => {
    expect(tileTarget(action, s)).toEqual(target);
  });
});
