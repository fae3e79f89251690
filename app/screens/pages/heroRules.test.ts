import { pageView } from '../../api/pageRecord';
import { isObject } from '../../api/records';
import { recordTitle } from './heroRules';

describe('recordTitle', () => {
  it.each([
    [
      'its decoded title',
      { title: { rendered: 'Kerst &amp; oud en nieuw' } },
      'Kerst & oud en nieuw',
    ],
    [
      "the hero's title when the title is empty",
      { title: { rendered: '' }, acf: { hero_title: 'Zomer&#8217;s feest' } },
      'Zomer’s feest',
    ],
    ['nothing for a record without either', { acf: { hero_title: false } }, ''],
    ['nothing for no record', null, ''],
  ])('%s', (_, record, expected) => {
    // No record at all reads as a record without fields.
    expect(recordTitle(pageView(isObject(record) ? record : {}))).toBe(expected);
  });
});
