import { optionsView } from './optionsRecord';

it.each<[string, unknown, string[] | null, number]>([
  [
    'codes in entry order',
    [{ button: 'whatsapp' }, { button: 'teetimes' }],
    ['whatsapp', 'teetimes'],
    2,
  ],
  // Entries without a code still count for the hero's height.
  ['entries without a code', [{ button: 5 }, 'x', null, { button: 'thuis' }], ['thuis'], 4],
  ['an empty list', [], [], 0],
  ['a field of false', false, null, 0],
  ['no field', undefined, null, 0],
])('tile list: %s', (_name, list, codes, entries) => {
  const view = optionsView({ acf: { dashboard_buttons_v2: list as never } });
  expect(view.tileCodes).toEqual(codes);
  expect(view.tileEntries).toBe(entries);
});

it('reads the status cards in their order, a status that is no text as empty', () => {
  const view = optionsView({
    acf: { baanstatus_golfbaan: 'Open', baanstatus_restaurant: false, baanstatus_driving_range: 3 },
  });
  expect(view.statusCards).toEqual([
    { caption: 'Golf Course', status: 'Open' },
    { caption: 'Driving Range', status: '3' },
    { caption: 'Restaurant', status: '' },
    { caption: 'KV Academy', status: '' },
  ]);
});

it('keeps one view per options record, so an unchanged hero is not drawn again', () => {
  const options = { acf: {} };
  expect(optionsView(options)).toBe(optionsView(options));
});
