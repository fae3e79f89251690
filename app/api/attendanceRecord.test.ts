import { entryIdOf, participantView } from './attendanceRecord';
import type { JsonObject } from './records';

it.each<[string, object, object]>([
  [
    'without photo or company',
    { display_name: 'Anna', member_image: false, company_name: '' },
    { name: 'Anna', photo: undefined, company: undefined },
  ],
  [
    'with both',
    { display_name: 'Piet', member_image: 'https://cms/p.jpg', company_name: 'Baan BV' },
    { name: 'Piet', photo: 'https://cms/p.jpg', company: 'Baan BV' },
  ],
  ['with nothing at all', {}, { name: '', photo: undefined, company: undefined }],
])('participant %s', (_, record, expected) => {
  expect(participantView(record as JsonObject)).toEqual(expected);
});

it.each<[unknown, number | undefined]>([
  [{ id: 77 }, 77],
  [{ id: '77' }, 77],
  [{ id: 0 }, undefined],
  [{ id: '77x' }, undefined],
  [{ id: [77] }, undefined],
  [{ id: true }, undefined],
  [null, undefined],
])('registration entry id of %j', (answer, expected) => {
  expect(entryIdOf(answer)).toBe(expected);
});
