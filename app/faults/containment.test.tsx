/**
 * What keeps bad CMS data from doing more harm than it must: one bad section
 * does not take the page down with it, a post listed twice keeps both rows
 * apart, and the rich text does not rebuild itself at every redraw.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestNav } from '../navigation/testNav';
import { Dashboard } from '../screens/dashboard/Dashboard';
import { News } from '../screens/news/News';
import { ContentMatrix } from '../screens/pages/ContentMatrix';
import { KEYS } from '../store/keys';
import { RichText } from '../screens/pages/RichText';
import { fakeCms, FRESH } from './fakeCms';
import { flush, primeStore, PRIMED, watchConsole } from './harness';

jest.mock('react-native-webview', () => jest.requireActual('./nativeWebView'));
// A gallery whose renderer trips over its data, as a block might on a shape nobody foresaw.
jest.mock('../screens/pages/Gallery', () => ({
  Gallery: ({ matrix }: { matrix: { gallery?: { title?: string }[] } }) => {
    if (matrix.gallery?.[0]?.title === 'kapot') throw new Error('onleesbare galerij');
    return null;
  },
}));

const quote = (text: string) => ({ acf_fc_layout: 'quote', quote: text });

it('a section that throws disappears and the sections around it stay', () => {
  const { stop } = watchConsole();
  try {
    const nav = createTestNav({}, 'Dashboard').nav;
    const matrix = [
      quote('Eerste citaat'),
      { acf_fc_layout: 'gallery', gallery: [{ title: 'kapot' }] },
      quote('Laatste citaat'),
    ];
    render(
      <>
        {matrix.map((entry, i) => (
          <ContentMatrix key={i} nav={nav} matrix={entry} />
        ))}
      </>,
    );
    expect(screen.getByText('Eerste citaat')).toBeTruthy();
    expect(screen.getByText('Laatste citaat')).toBeTruthy();
  } finally {
    stop();
  }
});

it('rich text redrawn with a new link handler keeps its renderer as it was', () => {
  const { watch, stop } = watchConsole();
  try {
    const view = render(
      <RichText html="<p>Zie de agenda</p>" color="#000000" onLinkPress={() => {}} />,
    );
    for (let i = 0; i < 3; i += 1) {
      view.rerender(
        <RichText html="<p>Zie de agenda</p>" color="#000000" onLinkPress={() => {}} />,
      );
    }
    expect(screen.getByText('Zie de agenda')).toBeTruthy();
  } finally {
    stop();
  }
  expect(watch.warnings).toEqual([]);
});

describe('a post the CMS lists twice', () => {
  const twice = JSON.stringify([...(FRESH.news as object[]), ...(FRESH.news as object[])]);
  const section = { title: 'Lessen', button: { url: 'lessen' } };

  it.each([
    ['News', (nav: never) => <News nav={nav} />],
    ['Dashboard', (nav: never) => <Dashboard nav={nav} />],
  ])('%s draws both rows, with no key clash', async (_name, ui) => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    await primeStore({ ...PRIMED, [KEYS.sections]: JSON.stringify([section, section]) });
    global.fetch = fakeCms({
      news: { kind: 'answer', status: 200, body: twice },
      dashboardPage: { kind: 'held', until: new Promise(() => undefined) },
    }).fetchImpl;
    const { watch, stop } = watchConsole();
    try {
      const view = render(ui(createTestNav({}, 'News').nav as never));
      await flush(0);
      expect(screen.getAllByText('Vers bericht')).toHaveLength(2);
      act(() => view.unmount());
    } finally {
      stop();
      jest.useRealTimers();
    }
    expect(watch.errors).toEqual([]);
  });
});
