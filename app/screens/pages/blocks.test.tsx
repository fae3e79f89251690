import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createTestNav } from '../../../test/nav';
import { testServices, type TestServices } from '../../../test/services';
import { ContentBlock } from './ContentBlock';
import { ContentMatrix } from './ContentMatrix';
import { Hero } from './Hero';
import { contentBlockView, heroOf, sectionView } from '../../api/pageRecord';
import type { JsonObject } from '../../api/records';

// An ES-module-only helper of the HTML renderer, used only for its debug output.
jest.mock('stringify-entities', () => ({ stringifyEntities: (s: string) => s }));
jest.mock('./Gallery', () => ({
  Gallery: () => {
    throw new Error('slide without fields');
  },
}));

let f: TestServices;
/** Every address handed to the system's opener. */
const openOutside = () => f.opened;

beforeEach(() => {
  f = testServices();
});

const block = (type: string, extra: object = {}) => ({
  acf_fc_layout: 'content_section',
  type,
  subtitle: 'Academy',
  title: 'Golflessen',
  image: { url: 'https://cms.kestovar.nl/les.jpg' },
  intro: 'Voor elk niveau',
  body: '<p>Vraag naar de <a href="https://www.kestovar.nl">pro</a>.</p>',
  button: { url: 'https://www.kestovar.nl/lessen', title: 'Boek een les', target: '_blank' },
  background_color: 'none',
  background_full_width: [],
  text_color: 'black',
  made_in_scotland_style: [],
  ...extra,
});

function draw(matrix: unknown) {
  const t = createTestNav();
  render(f.wrap(<ContentBlock nav={t.nav} block={contentBlockView(matrix as JsonObject)} />));
  return t;
}

/** Flattened style of the element with this text or test id. */
const styleOf = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

describe('Hero', () => {
  it('draws only the lines that have text, and the built-in picture without one', () => {
    render(
      <Hero {...heroOf({ acf: { hero_title: '', hero_image: false, hero_intro: 'Welkom' } })} />,
    );
    expect(screen.getByText('Welkom')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
    expect(
      screen.getByTestId('hero-picture', { includeHiddenElements: true }).props.source,
    ).not.toHaveProperty('uri');
  });
});

describe('ContentBlock', () => {
  it.each<[string | undefined, string | null]>([
    ['type_1', 'content-block-1'],
    ['type_events_details', 'content-block-1'],
    ['type_2', 'content-block-2'],
    ['type_3', 'content-block-3'],
    ['type_4', 'content-block-4'],
    ['type_5', 'content-block-5'],
    ['type_video', 'video-block'],
    ['type_6', null],
    [undefined, null],
  ])('type %s is drawn by %s', (type, testID) => {
    draw(block(type as string, { type }));
    for (const id of [
      'content-block-1',
      'content-block-2',
      'content-block-3',
      'content-block-4',
      'content-block-5',
      'video-block',
    ]) {
      expect(screen.queryByTestId(id) !== null).toBe(id === testID);
    }
  });

  it('opens a type-1 "_blank" button outside, and the same button of type 4 in the app', () => {
    const one = draw(block('type_1'));
    fireEvent.press(screen.getByRole('link', { name: 'Boek een les' }));
    expect(openOutside()).toHaveBeenCalledWith('https://www.kestovar.nl/lessen');
    expect(one.calls.push).toEqual([]);
    screen.unmount();

    const four = draw(block('type_4'));
    fireEvent.press(screen.getByRole('link', { name: 'Boek een les' }));
    expect(four.calls.push).toEqual([
      {
        route: 'WebView',
        params: { url: 'https://www.kestovar.nl/lessen', title: 'Boek een les' },
      },
    ]);
    expect(openOutside()).toHaveBeenCalledTimes(1);
  });

  it('routes a link in the text with the title "Kestovar" and its address as written', () => {
    const t = draw(block('type_1'));
    fireEvent.press(screen.getByText('pro'));
    expect(t.calls.push).toEqual([
      { route: 'WebView', params: { url: 'https://www.kestovar.nl', title: 'Kestovar' } },
    ]);
  });

  it('routes a relative event link in the text to the event', () => {
    const t = draw(block('type_3', { body: '<div><a href="/event/open-dag">Open dag</a></div>' }));
    fireEvent.press(screen.getByText('Open dag'));
    expect(t.calls.push).toEqual([{ route: 'Event', params: { slug: 'open-dag' } }]);
  });

  it('puts the button of type 5 above the text', () => {
    draw(block('type_5', { body: '<p>Tekst onder de knop</p>' }));
    const json = JSON.stringify(screen.toJSON());
    expect(json.indexOf('Boek een les')).toBeGreaterThan(json.indexOf('Voor elk niveau'));
    expect(json.indexOf('Boek een les')).toBeLessThan(json.indexOf('Tekst onder de knop'));
    expect(screen.queryByTestId('block-picture')).toBeNull();
    expect(styleOf(screen.getByRole('link'))).toMatchObject({ backgroundColor: '#b5947e' });
  });

  it.each<[string, number | null]>([
    ['type_1', 240],
    ['type_2', null],
    ['type_3', 280],
    ['type_4', 240],
    ['type_5', 280],
  ])('%s draws the accent panel %s high for a colour that is not full width', (type, height) => {
    draw(block(type, { background_color: '1a67bb' }));
    const panel = screen.queryByTestId('accent-panel');
    if (height === null) expect(panel).toBeNull();
    else
      expect(styleOf(panel!)).toMatchObject({ height, width: '60%', backgroundColor: '#1a67bb' });
  });

  it('never colours a type-2 block, whatever the editors chose', () => {
    draw(
      block('type_2', {
        background_color: '1a67bb',
        background_full_width: ['ja'],
        text_color: 'white',
      }),
    );
    expect(styleOf(screen.getByTestId('content-block-2')).backgroundColor).toBeUndefined();
    // Title and intro stay black on type 2.
    expect(styleOf(screen.getByText('Golflessen')).color).toBe('#000000');
    expect(styleOf(screen.getByText('Voor elk niveau')).color).toBe('#000000');
  });

  it('makes the intro and text on the type-3 card white for white text', () => {
    draw(block('type_3', { text_color: 'white', background_color: '1a67bb' }));
    expect(styleOf(screen.getByTestId('content-block-3')).backgroundColor).toBe('#1a67bb');
    expect(styleOf(screen.getByText('Voor elk niveau')).color).toBe('#ffffff');
    expect(styleOf(screen.getByText('Academy')).color).toBe('#FF6600');
  });

  it.each<[string, unknown, string | null]>([
    ['type_2', [], 'tartan-default'],
    ['type_3', ['ja'], 'tartan-clan'],
    ['type_2', ['ja', 'nee'], null],
  ])('%s with made_in_scotland_style %j shows %s', (type, ticks, stripe) => {
    draw(block(type, { made_in_scotland_style: ticks }));
    expect(screen.getByTestId('white-card')).toBeTruthy();
    for (const id of ['tartan-default', 'tartan-clan']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === stripe);
    }
  });

  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('draws no button when it is %s, and no picture without one', (_name, button) => {
    draw(block('type_1', { button, image: false }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link', { name: /Boek/ })).toBeNull();
    expect(screen.queryByTestId('block-picture')).toBeNull();
    expect(screen.getByText('Golflessen')).toBeTruthy();
  });
});

describe('ContentMatrix', () => {
  it('lets one broken section disappear while the others stay', () => {
    const { nav } = createTestNav();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      f.wrap(
        <>
          <ContentMatrix
            nav={nav}
            section={sectionView({ acf_fc_layout: 'gallery', gallery: [{}] })}
          />
          <ContentMatrix
            nav={nav}
            section={sectionView({ acf_fc_layout: 'quote', quote: 'Fore!' })}
          />
        </>,
      ),
    );
    expect(screen.getByText('Fore!')).toBeTruthy();
    jest.mocked(console.error).mockRestore();
  });
});
