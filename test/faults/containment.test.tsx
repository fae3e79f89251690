/**
 * What keeps bad CMS data from doing more harm than it must: one bad section
 * does not take the page down with it, a post listed twice keeps both rows
 * apart, entries that are no records make no rows, and the rich text does
 * not rebuild itself at every redraw.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Event } from '../../app/screens/agenda/Event';
import { Home } from '../../app/screens/dashboard/Home';
import { News } from '../../app/screens/news/News';
import { sectionView } from '../../app/api/pageRecord';
import { ContentMatrix } from '../../app/screens/pages/ContentMatrix';
import { RichText } from '../../app/screens/pages/RichText';
import { KEYS } from '../../app/store/keys';
import { CONTENT } from '../cmsContent';
import { json } from '../fakeCms';
import { createTestNav } from '../nav';
import { renderScreen } from '../render';
import { testServices } from '../services';
import { faultServices, flush, PRIMED, watchConsole, type FaultServices } from './harness';

// A gallery whose renderer trips over its data, as a block might on a shape nobody foresaw.
jest.mock('../../app/screens/pages/Gallery', () => ({
  Gallery: ({ slides }: { slides: { title: string }[] }) => {
    if (slides[0]?.title === 'kapot') throw new Error('onleesbare galerij');
    return null;
  },
}));

const quote = (text: string) => ({ acf_fc_layout: 'quote', quote: text });

it('a section that throws disappears and the sections around it stay', () => {
  const { stop } = watchConsole();
  const f = testServices();
  try {
    const nav = createTestNav({}, 'Dashboard').nav;
    const matrix = [
      quote('Eerste citaat'),
      { acf_fc_layout: 'gallery', gallery: [{ title: 'kapot' }] },
      quote('Laatste citaat'),
    ];
    render(
      f.wrap(
        <>
          {matrix.map((entry, i) => (
            <ContentMatrix key={i} nav={nav} section={sectionView(entry)} />
          ))}
        </>,
      ),
    );
    expect(screen.getByText('Eerste citaat')).toBeTruthy();
    expect(screen.getByText('Laatste citaat')).toBeTruthy();
  } finally {
    stop();
  }
  // The club hears of the section that failed.
  expect(f.services.crashReports.reportError).toHaveBeenCalledTimes(1);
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
  const twice = [...(CONTENT.news as object[]), ...(CONTENT.news as object[])];
  const section = { title: 'Lessen', button: { url: 'lessen' } };

  it.each([
    ['News', (f: FaultServices) => renderScreen(News, 'News', { fakes: f, tab: 'News' })],
    ['Dashboard', (f: FaultServices) => renderScreen(Home, 'Home', { fakes: f, tab: 'Dashboard' })],
  ])('%s draws both rows, with no key clash', async (_name, show) => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const f = faultServices({
      plain: { ...PRIMED, [KEYS.sections]: JSON.stringify([section, section]) },
    });
    f.cms.answer('news', json(twice));
    // The dashboard's own page never comes: the cached sections stay, twice.
    f.cms.answer('pages:dashboard', 'never');
    const { watch, stop } = watchConsole();
    const view = show(f);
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

  /** Draws the screen against the fake CMS as told, checks it once settled, and closes it. */
  async function settled(
    show: (f: FaultServices) => { unmount(): void },
    tell: (f: FaultServices) => void,
    check: () => void,
  ) {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const f = faultServices();
    tell(f);
    const { watch, stop } = watchConsole();
    const view = show(f);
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
    const posts = [...JUNK, ...(CONTENT.news as object[])];
    const page = [{ acf: { matrix: [{ home_section: [...JUNK, { title: 'Lessen' }] }] } }];
    await settled(
      (f) => renderScreen(Home, 'Home', { fakes: f, tab: 'Dashboard' }),
      (f) => {
        f.cms.answer('news', json(posts));
        f.cms.answer('pages:dashboard', json(page));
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
    const people = [...JUNK, ...(CONTENT.participants as object[])];
    const record = { ...(CONTENT.eventsBySlug as object[])[0], ID: 501 };
    await settled(
      (f) =>
        renderScreen(Event, 'Event', {
          fakes: f,
          tab: 'Agenda',
          params: { item: record as never, slug: 'open-dag' },
        }),
      (f) => f.cms.answer('participants', json(people)),
      () => {
        expect(
          screen.getByText('Er is 1 deelnemer.', { includeHiddenElements: true }),
        ).toBeTruthy();
      },
    );
  });
});
