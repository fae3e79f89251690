import { plainText } from './textRules';

describe('plainText', () => {
  // Each row is a text as the CMS sends it and as a member must read it.
  it.each([
    ['a numeric ampersand', 'Baan &#038; Etiquette', 'Baan & Etiquette'],
    ['a named ampersand', 'Clinics &amp; lessen', 'Clinics & lessen'],
    ['an ampersand escaped twice', 'Golf &amp;amp; Spa', 'Golf & Spa'],
    ['a quote mark', 'Jan&#8217;s greenfee', 'Jan’s greenfee'],
    ['a dash', '18:30 &#8211; 22:00', '18:30 – 22:00'],
    ['a hard space', 'Hole&nbsp;18', 'Hole\u00a018'],
    ['a hexadecimal entity', 'Caf&#xE9;', 'Café'],
    ['every entity of a text', 'A &amp; B &amp; C &#038; D', 'A & B & C & D'],
    ['angle brackets, as text', '&lt;b&gt;vet&lt;/b&gt;', '<b>vet</b>'],
    ['an ampersand that is no entity', 'AT&T & Co', 'AT&T & Co'],
    ['a name that is no entity', 'Fish &chips;', 'Fish &chips;'],
    ['no entity at all', 'Zomerfeest', 'Zomerfeest'],
    ['the empty text', '', ''],
  ])('%s', (_, sent, shown) => {
    expect(plainText(sent)).toBe(shown);
  });
});
