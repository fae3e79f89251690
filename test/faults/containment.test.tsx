/**
 * What keeps bad CMS data from doing more harm than it must: one bad section
 * does not take the page down with it, a post listed twice keeps both rows
 * apart, entries that are no records make no rows, and the rich text does
 * not rebuild itself at every redraw.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createTestNav } from '../nav';
import { AgendaServicesProvider } from '../screens/agenda/services';
import { EventDetail } from '../screens/agenda/EventDetail';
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
    const view = render(ui(createTestNav({}, 'News').nav as never));
    try {
      await flush(0);
      expect(screen.getAllByText('Vers bericht')).toHaveLength(2);
    } finally {
      act(() => view.unmount());
      stop();
      jest.useRealTimers();
    }
    expect(watch.errors).toEqual([]);
  });
});

describe('entries that are no records', () => {
  const JUNK = [7, 'tekst', null, false];

  /** Draws the screen against the fake CMS, checks it once settled, and closes it. */
  async function settled(
    ui: React.JSX.Element,
    replies: Parameters<typeof fakeCms>[0],
    check: () => void,
  ) {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    await primeStore();
    global.fetch = fakeCms(replies).fetchImpl;
    const { watch, stop } = watchConsole();
    const view = render(ui);
    try {
      await flush(0);
      check();
    } finally {
      // Closed while the clock is still the fake one that armed its timers.
      act(() => view.unmount());
      stop();
      jest.useRealTimers();
    }
    expect(watch.errors).toEqual([]);
  }

  it('make no news rows and no section tiles on the Dashboard', async () => {
    const posts = JSON.stringify([...JUNK, ...(FRESH.news as object[])]);
    const page = JSON.stringify([
      { acf: { matrix: [{ home_section: [...JUNK, { title: 'Lessen' }] }] } },
    ]);
    await settled(
      <Dashboard nav={createTestNav({}, 'Dashboard').nav as never} />,
      {
        news: { kind: 'answer', status: 200, body: posts },
        dashboardPage: { kind: 'answer', status: 200, body: page },
      },
      () => {
        expect(screen.getAllByLabelText(/^(Nieuwsbericht|Vers bericht)/)).toHaveLength(1);
        // One tile: the section; the junk around it draws none.
        expect(
          screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === ''),
        ).toEqual([]);
        expect(screen.getByText('Lessen')).toBeTruthy();
      },
    );
  });

  it('are not counted as participants', async () => {
    const people = JSON.stringify([...JUNK, ...(FRESH.participants as object[])]);
    const record = { ...(FRESH.eventsBySlug as object[])[0], ID: 501 };
    const t = createTestNav({ item: record, slug: 'open-dag' } as never, 'Agenda');
    await settled(
      <AgendaServicesProvider value={{}}>
        <EventDetail nav={t.nav as never} />
      </AgendaServicesProvider>,
      { participants: { kind: 'answer', status: 200, body: people } },
      () => {
        expect(
          screen.getByText('Er is 1 deelnemer.', { includeHiddenElements: true }),
        ).toBeTruthy();
      },
    );
  });
});
