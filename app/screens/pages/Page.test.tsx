import { act, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { deferred } from '../../../test/async';
import { json, type Reply } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import type { JsonObject, JsonValue } from '../../api/records';
import { pageKey } from '../../store/keys';
import { Page } from './Page';

// An ES-module-only helper of the HTML renderer, used only for its debug output.
jest.mock('stringify-entities', () => ({ stringifyEntities: (s: string) => s }));

let f: TestServices;
const pages = () => f.cms;

const record = (heroTitle: string, matrix?: JsonValue[]): JsonObject => ({
  id: 12,
  slug: 'baanstatus',
  acf: {
    hero_title: heroTitle,
    hero_image: false,
    hero_intro: 'De baan vandaag',
    ...(matrix ? { matrix } : {}),
  },
});

function open(slug: string) {
  return renderScreen(Page, 'Page', { fakes: f, params: { slug, title: 'Baanstatus' } });
}

const stored = async (slug: string) => f.memory.text(pageKey(slug)) ?? null;

beforeEach(() => {
  f = testServices();
});

it('shows the cached page at once on the second opening, then the fresh one', async () => {
  pages().answerOnce('pages', json([record('Baan open')]));
  const first = open('baanstatus');
  await screen.findByText('Baan open');
  await waitFor(async () => expect(await stored('baanstatus')).not.toBeNull());
  first.unmount();

  const answer = deferred<Reply>();
  pages().answerOnce('pages', () => answer.promise);
  open('baanstatus');
  await screen.findByText('Baan open');
  await act(async () => answer.resolve(json([record('Baan gesloten')])));
  await screen.findByText('Baan gesloten');
  expect(JSON.parse((await stored('baanstatus')) as string).acf.hero_title).toBe('Baan gesloten');
  expect(pages().count('pages')).toBe(2);
});

it('asks for and keeps the slug exactly as the route gave it', async () => {
  pages().answerOnce('pages', json([record('Tarieven')]));
  open('Tarieven 2025/leden');
  await screen.findByText('Tarieven');
  expect(pages().params('pages')).toEqual(['Tarieven 2025/leden']);
  await waitFor(() =>
    expect(f.memory.text('kestovar__page__Tarieven 2025/leden')).not.toBeUndefined(),
  );
});

it('stays an empty white screen for a slug no page has, and writes nothing', async () => {
  pages().answerOnce('pages', json([]));
  open('bestaat-niet');
  await waitFor(() => expect(pages().count('pages')).toBe(1));
  await act(async () => undefined);
  expect(screen.getByTestId('page-screen')).toBeTruthy();
  expect(screen.queryByTestId('hero-picture')).toBeNull();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(await stored('bestaat-niet')).toBeNull();
});

it('keeps the cached page when the request fails, and writes nothing', async () => {
  const cached = JSON.stringify(record('Uit de cache'));
  f.memory.map.set(pageKey('baanstatus'), cached);
  pages().answerOnce('pages', { status: 500 });
  open('baanstatus');
  await screen.findByText('Uit de cache');
  await act(async () => undefined);
  expect(screen.getByText('Uit de cache')).toBeTruthy();
  expect(f.memory.writes).toEqual([]);
  expect(await stored('baanstatus')).toBe(cached);
});

it('still fetches when the cached copy cannot be read', async () => {
  f.memory.map.set(pageKey('baanstatus'), '{kapot');
  pages().answerOnce('pages', json([record('Vers')]));
  open('baanstatus');
  await screen.findByText('Vers');
});

it('sends no request without a slug', async () => {
  renderScreen(Page, 'Page', { fakes: f, params: {} });
  await act(async () => undefined);
  expect(pages().count('pages')).toBe(0);
});

it('draws the sections under the hero in matrix order, skipping unknown layouts', async () => {
  pages().answerOnce(
    'pages',
    json([
      record('', [
        { acf_fc_layout: 'quote', quote: 'Golf is een spel van centimeters.' },
        { acf_fc_layout: 'onbekend', quote: 'niet tonen' },
        { acf_fc_layout: 'content_section', type: 'type_4', title: 'Lessen', button: '' },
        { acf_fc_layout: 'gallery', gallery: [] },
      ]),
    ]),
  );
  open('baanstatus');
  await screen.findByText('Lessen');
  // The pull-to-refresh element rides along as a prop of the scroll view; it is no content.
  const tree = JSON.stringify(screen.toJSON(), (key, value) =>
    key === 'refreshControl' ? undefined : value,
  );
  const order = ['De baan vandaag', 'Golf is een spel', 'Lessen', '"gallery"'].map((t) =>
    tree.indexOf(t),
  );
  expect(order.every((pos) => pos >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(tree).not.toContain('niet tonen');
});
