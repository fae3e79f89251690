/**
 * Every view that draws CMS data, given random records: news rows, event
 * cards and lists, every kind of matrix entry, the hero headers, the
 * dashboard hero with random options, the inbox with a random inbox, the
 * More screen with a random menu and the event screen opened with a random record. None throws, React warns about
 * nothing (duplicate keys, bad children), and no error boundary has anything
 * to catch; taps lead only to routes the app knows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { participantViews } from '../../app/api/attendanceRecord';
import { eventCategoryViews, eventViews } from '../../app/api/eventRecord';
import { optionsView } from '../../app/api/optionsRecord';
import { heroOf, sectionView } from '../../app/api/pageRecord';
import { postView } from '../../app/api/postRecord';
import {
  isObject,
  listOfRecords,
  type EventRecord,
  type JsonObject,
  type JsonValue,
} from '../../app/api/records';
import { HEADER_TITLES } from '../../app/routes';
import { DateBlock } from '../../app/screens/agenda/DateBlock';
import { EventCard } from '../../app/screens/agenda/EventCard';
import { Event } from '../../app/screens/agenda/Event';
import { Participants } from '../../app/screens/agenda/Participants';
import { TabRender } from '../../app/screens/agenda/TabRender';
import { DashboardHero } from '../../app/screens/dashboard/DashboardHero';
import { Messages } from '../../app/screens/more/Messages';
import { More } from '../../app/screens/more/More';
import { NewsDetail } from '../../app/screens/news/NewsDetail';
import { NewsItem } from '../../app/screens/news/NewsItem';
import { cachedCategories } from '../../app/data/news';
import { ContentMatrix } from '../../app/screens/pages/ContentMatrix';
import { Hero } from '../../app/screens/pages/Hero';
import { KEYS } from '../../app/store/keys';
import {
  anyJson,
  category,
  cmsValue,
  event,
  eventCategory,
  inboxRecord,
  listOf,
  matrixEntry,
  menu,
  nastyText,
  options,
  participant,
  post,
} from './arbitraries';
import { json } from '../fakeCms';
import { createTestNav } from '../nav';
import { replyFor } from './failures';
import { checkAsync, reportTally, TEST_TIMEOUT } from './fuzz';
import { answerImageSizes, faultServices, flush, PRIMED, watchConsole } from './harness';

jest.setTimeout(TEST_TIMEOUT);
reportTally('views');

const KNOWN_ROUTES = new Set<string>(Object.keys(HEADER_TITLES));
const KNOWN_NAMES = new Set(['App', 'Auth', 'Login', 'Dashboard', 'Agenda', 'News', 'More']);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance'] });
  answerImageSizes();
});

afterEach(() => {
  jest.useRealTimers();
});

type Drawing = {
  /** Whether every button is pressed once the view has settled. */
  press?: boolean;
  params?: object;
  /**
   * The services the view draws on; by default the primed cache, and requests
   * made by blocks (lesson booking) get whatever the CMS may say.
   */
  fakes?: ReturnType<typeof faultServices>;
};

/**
 * Draws one view, lets its effects and timers run, presses every button it
 * offers, and fails on anything React or the app wrote to the console.
 */
async function drawn(
  ui: (nav: ReturnType<typeof createTestNav>['nav']) => React.JSX.Element,
  { press = true, params = {}, fakes = faultServices() }: Drawing = {},
) {
  const { watch, stop } = watchConsole();
  const t = createTestNav(params as never, 'Dashboard');
  try {
    const view = render(fakes.wrap(ui(t.nav)));
    await flush(0, 4);
    if (press) {
      for (const button of screen.queryAllByRole('button', { includeHiddenElements: true })) {
        fireEvent.press(button);
      }
      await flush(0, 2);
    }
    view.unmount();
    await flush(0, 2);
  } finally {
    stop();
  }
  expect([...watch.errors, ...watch.warnings, ...watch.rejections]).toEqual([]);
  for (const { route } of t.calls.push) expect(KNOWN_ROUTES.has(route)).toBe(true);
  for (const name of t.calls.navigate) expect(KNOWN_NAMES.has(name)).toBe(true);
}

const categoriesOf = (v: JsonValue) => cachedCategories(v) ?? [];
const objectOr = (v: JsonValue): JsonObject => (isObject(v) ? v : {});

describe('drawn with random CMS data', () => {
  it('NewsItem, with any post and category list', async () => {
    await checkAsync(
      'view',
      fc.tuple(fc.oneof(post, anyJson), listOf(category)),
      async ([p, cats]) => {
        await drawn((nav) => (
          <NewsItem item={postView(objectOr(p))} nav={nav} categories={categoriesOf(cats)} />
        ));
      },
    );
  });

  it('EventCard and the event list, with any records, categories and filter', async () => {
    await checkAsync(
      'view',
      fc.record({
        list: listOf(event, 6),
        categories: listOf(eventCategory),
        active: fc.oneof(fc.constantFrom('upcoming', '12', '3'), nastyText),
        eventsLoading: fc.boolean(),
        loading: fc.boolean(),
        kind: fc.constantFrom('all' as const, 'mine' as const),
      }),
      async (v) => {
        const list = eventViews(listOfRecords<EventRecord>(v.list) ?? []);
        const categories = eventCategoryViews(Array.isArray(v.categories) ? v.categories : []);
        await drawn((nav) => (
          <TabRender
            kind={v.kind}
            list={list}
            active={v.active}
            eventsLoading={v.eventsLoading}
            loading={v.loading}
            categories={categories}
            setItems={() => undefined}
            nav={nav}
          />
        ));
        for (const event of list.slice(0, 2)) {
          await drawn(() => (
            <EventCard event={event} categories={categories} onOpen={() => undefined} />
          ));
        }
      },
    );
  });

  it('ContentMatrix, with any matrix entry', async () => {
    await checkAsync(
      'view',
      fc.oneof({ weight: 4, arbitrary: matrixEntry }, anyJson),
      async (entry) => {
        await drawn((nav) => <ContentMatrix nav={nav} section={sectionView(entry)} />);
      },
    );
  });

  it('Hero, with the inputs of any record', async () => {
    await checkAsync('view', cmsValue, async (record) => {
      await drawn(() => <Hero {...heroOf(record)} />, { press: false });
    });
  });

  it('DashboardHero, with any options, name and code', async () => {
    await checkAsync(
      'view',
      fc.tuple(options, fc.boolean(), fc.boolean(), fc.oneof(fc.string(), nastyText)),
      async ([o, isClan, loading, name]) => {
        await drawn((nav) => (
          <DashboardHero
            options={optionsView(objectOr(o))}
            displayName={name}
            isClan={isClan}
            loading={loading}
            code={() => name}
            nav={nav}
          />
        ));
      },
    );
  });

  it('Participants and the date block, with any answer', async () => {
    await checkAsync(
      'view',
      fc.tuple(listOf(participant), anyJson, anyJson),
      async ([list, s, e]) => {
        const participants = participantViews(Array.isArray(list) ? list : []);
        await drawn(() => <Participants participants={participants} />, { press: false });
        await drawn(() => <DateBlock start={s} end={e} />, { press: false });
      },
    );
  });

  it('Messages, with any inbox', async () => {
    await checkAsync(
      'view',
      fc.oneof(
        listOf(inboxRecord, 6).map((v) => JSON.stringify(v)),
        fc.oneof(
          nastyText,
          anyJson.map((v) => JSON.stringify(v)),
        ),
      ),
      async (inbox) => {
        const fakes = faultServices({ plain: { [KEYS.messages]: inbox }, secure: {} });
        await drawn((nav) => <Messages nav={nav as never} />, { fakes });
      },
    );
  });

  it('More, with any cached and fresh menu', async () => {
    await checkAsync('view', fc.tuple(menu, menu), async ([cached, fresh]) => {
      const fakes = faultServices({
        plain: { ...PRIMED, [KEYS.navigation]: JSON.stringify(cached) },
      });
      fakes.cms.answer('menu', json(fresh));
      await drawn((nav) => <More nav={nav as never} />, { fakes });
    });
  });

  it('NewsDetail and Event, opened with any record', async () => {
    await checkAsync(
      'view',
      fc.tuple(post, event, fc.constantFrom('refused', 'fresh', 'random'), cmsValue),
      async ([p, e, how, answer]) => {
        const fakes = faultServices();
        if (how === 'refused') {
          fakes.cms.answer('myEvents', replyFor({ kind: 'refused', label: '' }));
          fakes.cms.answer('participants', 'refused');
        }
        if (how === 'random') {
          fakes.cms.answer('myEvents', json(answer));
          fakes.cms.answer('eventsBySlug', json(answer));
          fakes.cms.answer('participants', json(answer));
        }
        await drawn((nav) => <NewsDetail nav={nav as never} />, { fakes, params: { item: p } });
        await drawn((nav) => <Event nav={nav as never} />, {
          fakes,
          params: { item: e, slug: 'open-dag' },
        });
      },
    );
  });
});
