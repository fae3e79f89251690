import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { RequestFailure } from '../../api/cmsClient';
import type { JsonObject, JsonValue } from '../../api/records';
import { createTestNav } from '../../navigation/testNav';
import { pageKey } from '../../store/keys';
import { Page } from './Page';

// An ES-module-only helper of the HTML renderer, used only for its debug output.
jest.mock('stringify-entities', () => ({ stringifyEntities: (s: string) => s }));
jest.mock('../../api/endpoints', () => ({ endpoints: { pages: jest.fn() } }));
jest.mock('../../platform/webview', () => ({ WebView: () => null }));
jest.mock('../../platform/linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));

const pages = jest.mocked(endpoints.pages);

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

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(slug: string) {
  const { nav } = createTestNav<'Page'>({ slug, title: 'Baanstatus' });
  return render(<Page nav={nav} />);
}

const stored = (slug: string) => AsyncStorage.getItem(pageKey(slug));

beforeEach(async () => {
  await AsyncStorage.clear();
  pages.mockReset();
});

it('shows the cached page at once on the second opening, then the fresh one', async () => {
  pages.mockResolvedValueOnce([record('Baan open')]);
  const first = open('baanstatus');
  await screen.findByText('Baan open');
  await waitFor(async () => expect(await stored('baanstatus')).not.toBeNull());
  first.unmount();

  const answer = deferred<unknown>();
  pages.mockReturnValueOnce(answer.promise as never);
  open('baanstatus');
  await screen.findByText('Baan open');
  await act(async () => answer.resolve([record('Baan gesloten')]));
  await screen.findByText('Baan gesloten');
  expect(JSON.parse((await stored('baanstatus')) as string).acf.hero_title).toBe('Baan gesloten');
  expect(pages).toHaveBeenCalledTimes(2);
});

it('asks for and keeps the slug exactly as the route gave it', async () => {
  pages.mockResolvedValueOnce([record('Tarieven')]);
  open('Tarieven 2025/leden');
  await screen.findByText('Tarieven');
  expect(pages).toHaveBeenCalledWith('Tarieven 2025/leden');
  await waitFor(async () =>
    expect(await AsyncStorage.getItem('kestovar__page__Tarieven 2025/leden')).not.toBeNull(),
  );
});

it('stays an empty white screen for a slug no page has, and writes nothing', async () => {
  pages.mockResolvedValueOnce([]);
  const view = open('bestaat-niet');
  await waitFor(() => expect(pages).toHaveBeenCalled());
  await act(async () => undefined);
  expect(view.toJSON()).toMatchObject({ props: { testID: 'page-screen' } });
  expect(screen.queryByTestId('hero-picture')).toBeNull();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(await stored('bestaat-niet')).toBeNull();
});

it('keeps the cached page when the request fails, and writes nothing', async () => {
  const cached = JSON.stringify(record('Uit de cache'));
  await AsyncStorage.setItem(pageKey('baanstatus'), cached);
  const setItem = jest.mocked(AsyncStorage.setItem);
  setItem.mockClear();
  pages.mockRejectedValueOnce(new RequestFailure('Refused', 500));
  open('baanstatus');
  await screen.findByText('Uit de cache');
  await act(async () => undefined);
  expect(screen.getByText('Uit de cache')).toBeTruthy();
  expect(setItem).not.toHaveBeenCalled();
  expect(await stored('baanstatus')).toBe(cached);
});

it('still fetches when the cached copy cannot be read', async () => {
  await AsyncStorage.setItem(pageKey('baanstatus'), '{kapot');
  pages.mockResolvedValueOnce([record('Vers')]);
  open('baanstatus');
  await screen.findByText('Vers');
});

it('sends no request without a slug', async () => {
  const { nav } = createTestNav<'Page'>({});
  render(<Page nav={nav} />);
  await act(async () => undefined);
  expect(pages).not.toHaveBeenCalled();
});

it('draws the sections under the hero in matrix order, skipping unknown layouts', async () => {
  pages.mockResolvedValueOnce([
    record('', [
      { acf_fc_layout: 'quote', quote: 'Golf is een spel van centimeters.' },
      { acf_fc_layout: 'onbekend', quote: 'niet tonen' },
      { acf_fc_layout: 'content_section', type: 'type_4', title: 'Lessen', button: '' },
      { acf_fc_layout: 'gallery', gallery: [] },
    ]),
  ]);
  open('baanstatus');
  await screen.findByText('Lessen');
  const json = JSON.stringify(screen.toJSON());
  const order = ['De baan vandaag', 'Golf is een spel', 'Lessen', '"gallery"'].map((t) =>
    json.indexOf(t),
  );
  expect(order.every((pos) => pos >= 0)).toBe(true);
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(json).not.toContain('niet tonen');
});
