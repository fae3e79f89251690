import { promotedSectionViews } from './promotedSectionRecord';

it('promoted sections: their title, link and picture; entries that are no record left out', () => {
  expect(
    promotedSectionViews([
      {
        title: 'Lessen',
        button: { url: 'page/lessen' },
        background: { sizes: { medium_large: 'https://cms/l.jpg' } },
      },
      null,
      { background: false },
    ]),
  ).toEqual([
    { title: 'Lessen', link: 'page/lessen', picture: 'https://cms/l.jpg' },
    { title: '', link: '', picture: '' },
  ]);
});
