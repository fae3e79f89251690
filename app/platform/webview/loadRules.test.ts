import { initialAddress, loadDecision } from './loadRules';

it.each<[string, boolean, string | undefined, ReturnType<typeof loadDecision>]>([
  ['https://kestovar.nl/formulier?formid=4', true, undefined, 'load'],
  ['http://partner.example/', true, undefined, 'load'],
  ['about:blank', true, undefined, 'load'],
  ['mailto:info@kestovar.nl', true, undefined, 'outside'],
  ['tel:+31201234567', true, undefined, 'outside'],
  ['whatsapp://send?phone=31612345678', true, undefined, 'outside'],
  ['whatsapp://send?phone=31612345678', false, undefined, 'refuse'],
  ['file:///data/app/secret', false, undefined, 'refuse'],
  ['https://elders.example/', true, 'https://kestovar.nl', 'outside'],
  ['https://kestovar.nl.elders.example/', true, 'https://kestovar.nl', 'outside'],
  ['https://kestovar.nl/volgende', true, 'https://kestovar.nl/', 'load'],
  // A frame inside an allowed page (a video player, a map) may come from anywhere.
  ['https://elders.example/embed', false, 'https://kestovar.nl', 'load'],
])('loadDecision(%s, top frame %s, site %s) is %s', (address, top, site, expected) => {
  expect(loadDecision(address, top, site)).toBe(expected);
});

it.each([
  ['', 'about:blank'],
  ['https://kestovar.nl/', 'https://kestovar.nl/'],
  ['javascript:alert(1)', 'about:blank'],
  ['file:///etc/hosts', 'about:blank'],
  ['mailto:info@kestovar.nl', 'about:blank'],
])('a view given %j loads %j', (given, loaded) => {
  expect(initialAddress(given)).toBe(loaded);
});
