/**
 * The fault matrix as data: every screen that talks to the CMS or a partner,
 * the steps it takes (one list per independent chain of requests), what each
 * step writes to the store and what it puts on screen. From that table the
 * test computes, for one failing route, what the screen must still show and
 * which keys may have changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Picture } from '../components/Picture';
import { Login } from '../Login';
import { createTestNav } from '../nav';
import { createMemoryPushClient } from '../push/client/memory';
import { ClanEvents } from '../screens/agenda/ClanEvents';
import { EventDetail } from '../screens/agenda/EventDetail';
import { EventForm } from '../screens/agenda/EventForm';
import { Events } from '../screens/agenda/Events';
import { AgendaServicesProvider } from '../screens/agenda/services';
import { Dashboard } from '../screens/dashboard/Dashboard';
import { GolfGenius } from '../screens/more/GolfGenius';
import { More } from '../screens/more/More';
import { OnlineBilling } from '../screens/more/OnlineBilling';
import { TeeTimes } from '../screens/more/TeeTimes';
import { ClanNews } from '../screens/news/ClanNews';
import { News } from '../screens/news/News';
import { NewsDetail } from '../screens/news/NewsDetail';
import { ContentMatrix } from '../screens/pages/ContentMatrix';
import { Page } from '../screens/pages/Page';
import { CREDENTIAL_KEY, KEYS, pageKey, SIGN_OUT_KEYS } from '../store/keys';
import { EVENT_ID, FRESH, type Fault, type RouteName } from './fakeCms';
import { PAGE_SLUG, PRIMED, PRIMED_SECURE } from './harness';

/**
 * What a fault does to its step:
 * - fails: the step and the rest of its chain do not take effect;
 * - passes: the answer is no failure (the tee-sheet code of a shapeless answer is simply empty);
 * - accepted: the answer is taken as it came, so what it shows and writes is the CMS's matter;
 * - noWrite: the step changes nothing and the chain goes on;
 * - clears: the step empties the screen and writes nothing (no page with that slug);
 * - signsOut: the member is signed out and the chain ends.
 */
export type Effect = 'fails' | 'passes' | 'accepted' | 'noWrite' | 'clears' | 'signsOut';

/** A text on screen, "id:" and a testID that must be in the tree, or "indicator" for a loading indicator. */
type Mark = string;

export type Step = {
  route: RouteName;
  /** Keys this step writes when it succeeds. */
  writes?: string[];
  /** Shown once this step has succeeded. */
  fresh?: Mark[];
  /** Shown while this step has not succeeded (from the cache, or the state before it). */
  cached?: Mark[];
  /** A failure here keeps the cache from being shown at all. */
  gate?: boolean;
  /** Effects that differ from the route's usual ones, by fault label or kind. */
  effects?: Record<string, Effect>;
};

export type Mounted = {
  calls: ReturnType<typeof createTestNav>['calls'];
  tags?: () => Record<string, string>;
  unmount(): void;
};

export type ScreenCase = {
  name: string;
  chains: Step[][];
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  mount(): Mounted;
  /** What the member does once the screen has settled. */
  drive?(m: Mounted): void;
  /** Checks beyond texts and keys, given each step's status and the fault injected, if any. */
  extra?(m: Mounted, status: (route: RouteName) => Status, fault?: Fault): void;
  /** The one message this screen may show. */
  allowedMessage?: string;
};

export type Status = 'ok' | 'failed' | 'skipped' | 'blocked' | 'accepted' | 'noWrite' | 'cleared';

const TEXT_ROUTES: RouteName[] = ['billing', 'golfGenius', 'proagenda'];

/** The usual effect of a fault on a route, before a step's own exceptions. */
export function defaultEffect(route: RouteName, fault: Fault): Effect {
  switch (fault.kind) {
    case 'refused':
    case 'status401':
    case 'status403':
    case 'status500':
    case 'timeout':
      return 'fails';
    case 'notJson':
      // A body that is not JSON arrives as text, which is what these routes answer.
      if (TEXT_ROUTES.includes(route)) return route === 'proagenda' ? 'accepted' : 'passes';
      return route === 'teeSheet' ? 'passes' : 'fails';
    case 'emptyList':
      if (route === 'teeSheet') return 'passes';
      if (route === 'removeSubscription') return 'accepted';
      if (['categories', 'dashboardPage'].includes(route)) return 'noWrite';
      if (
        [
          'news',
          'clanNews',
          'eventCategories',
          'events',
          'clanEvents',
          'myEvents',
          'participants',
        ].includes(route)
      )
        return 'accepted';
      return 'fails';
    case 'wrongShape':
      if (route === 'teeSheet') return 'passes';
      if (fault.label === 'a list of non-records') {
        if (['page', 'posts', 'eventsBySlug'].includes(route)) return 'fails';
        if (route === 'dashboardPage') return 'noWrite';
        return 'accepted';
      }
      if (fault.label === 'numbers for texts') {
        if (['login', 'mySubscription'].includes(route)) return 'fails';
        if (route === 'dashboardPage') return 'noWrite';
        return 'accepted';
      }
      if (fault.label === 'an object for the flag') return 'accepted';
      if (fault.label === 'a flag for the id' || fault.label === 'a list for the id')
        return 'fails';
      if (fault.label === 'an empty token') return 'fails';
      if (route === 'dashboardPage') return 'noWrite';
      return 'fails';
  }
}

export function effectOf(step: Step, fault: Fault): Effect {
  return (
    step.effects?.[fault.label] ?? step.effects?.[fault.kind] ?? defaultEffect(step.route, fault)
  );
}

/** Each step's status when `route` fails with `fault` (no fault: all ok). */
export function stepStatus(c: ScreenCase, route?: RouteName, fault?: Fault): Map<Step, Status> {
  const status = new Map<Step, Status>();
  for (const chain of c.chains) {
    let ended: Status | null = null;
    let afterAccepted = false;
    for (const step of chain) {
      if (ended) {
        status.set(step, ended);
        continue;
      }
      if (step.route !== route || !fault) {
        status.set(step, afterAccepted ? 'accepted' : 'ok');
        continue;
      }
      const effect = effectOf(step, fault);
      switch (effect) {
        case 'passes':
          status.set(step, afterAccepted ? 'accepted' : 'ok');
          break;
        case 'accepted':
          status.set(step, 'accepted');
          // Later steps work on what the CMS sent; their looks are no longer ours to predict.
          afterAccepted = true;
          break;
        case 'noWrite':
          status.set(step, 'noWrite');
          break;
        case 'clears':
          status.set(step, 'cleared');
          ended = 'skipped';
          break;
        case 'signsOut':
        case 'fails':
          status.set(step, 'failed');
          ended = step.gate ? 'blocked' : 'skipped';
          break;
      }
    }
  }
  return status;
}

/** A route that appears in several chains takes the worst status of its steps. */
export function routeStatus(statuses: Map<Step, Status>, route: RouteName): Status {
  const order: Status[] = ['blocked', 'failed', 'cleared', 'skipped', 'noWrite', 'accepted', 'ok'];
  const found = [...statuses].filter(([s]) => s.route === route).map(([, st]) => st);
  return order.find((o) => found.includes(o)) ?? 'ok';
}

// ---------------------------------------------------------------------------
// The screens.

const MEMBER_KEYS = [
  KEYS.displayName,
  KEYS.userImage,
  KEYS.emailAddress,
  KEYS.accountNo,
  KEYS.isClan,
];

function mountScreen<R extends Parameters<typeof createTestNav>[0]>(
  ui: (nav: ReturnType<typeof createTestNav>['nav']) => ReactElement,
  params: R = {} as R,
  tab: Parameters<typeof createTestNav>[1] = 'Dashboard',
  focus = false,
): Mounted {
  const t = createTestNav(params, tab);
  const view = render(ui(t.nav));
  if (focus) act(() => t.focus());
  return { calls: t.calls, unmount: view.unmount };
}

/** Agenda screens with a push client whose tags the test can read. */
function mountAgenda(
  ui: (nav: ReturnType<typeof createTestNav>['nav']) => ReactElement,
  params: object,
  tab: 'Agenda' | 'Dashboard',
  presetTags: Record<string, string> = {},
): Mounted {
  const push = createMemoryPushClient();
  for (const [k, v] of Object.entries(presetTags)) push.sendTag(k, v);
  const t = createTestNav(params as never, tab);
  const view = render(
    <AgendaServicesProvider value={{ push }}>{ui(t.nav)}</AgendaServicesProvider>,
  );
  act(() => t.focus());
  return { calls: t.calls, tags: push.tags, unmount: view.unmount };
}

const teeSheetStep = (gate: boolean, fresh: Mark[] = []): Step => ({
  route: 'teeSheet',
  gate,
  fresh,
});

const without = (record: Record<string, string>, key: string) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));

/**
 * The rows name their category from the list the feed holds: the fresh one
 * once the category request has come, the cached one when it failed. Only
 * rows of our own posts say so, whether fresh or cached.
 */
function expectCategoryLabel(status: (route: RouteName) => Status, feed: RouteName) {
  if (status(feed) === 'accepted') return;
  const categories = status('categories');
  const label = (name: string) => screen.queryAllByText(name).length > 0;
  if (categories === 'ok') expect(label('Verse categorie')).toBe(true);
  if (categories === 'failed' || categories === 'noWrite') {
    expect(label('Bewaarde categorie')).toBe(true);
    expect(label('Verse categorie')).toBe(false);
  }
}

const LOGIN_REFUSAL = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';
const LOGIN_NO_CONNECTION = 'Geen verbinding met de club. Probeer het later opnieuw.';

const EVENT_RECORD = { ...(FRESH.eventsBySlug as object[])[0], ID: EVENT_ID };
const TAG = `event__${EVENT_ID}`;

export const SCREENS: ScreenCase[] = [
  {
    name: 'Dashboard',
    mount: () => mountScreen((nav) => <Dashboard nav={nav as never} />, {}, 'Dashboard'),
    chains: [
      // The sign-on runs alongside: the cache and the refresh never wait for it.
      [teeSheetStep(false)],
      [
        {
          route: 'options',
          writes: [KEYS.options],
          fresh: ['Vers open'],
          cached: ['Bewaard open'],
        },
        {
          route: 'categories',
          writes: [KEYS.categories],
          effects: { emptyList: 'noWrite', 'an object for the list': 'fails' },
        },
        {
          route: 'news',
          writes: [KEYS.posts],
          fresh: ['Vers bericht'],
          cached: ['Bewaard bericht'],
        },
        {
          route: 'member',
          writes: MEMBER_KEYS,
          fresh: ['Anna Vers'],
          cached: ['Anna Bewaard'],
          effects: { emptyList: 'signsOut' },
        },
        {
          route: 'dashboardPage',
          writes: [KEYS.sections],
          fresh: ['Verse sectie'],
          cached: ['Bewaarde sectie'],
        },
      ],
    ],
    extra(m, status) {
      const member = status('member');
      if (member === 'failed' && m.calls.navigate.length > 0) {
        expect(m.calls.navigate).toEqual(['Login']);
      } else {
        expect(m.calls.navigate).toEqual([]);
      }
      if (status('teeSheet') === 'failed') {
        // No code: the hero and the news show all the same, the cached or the fresh ones.
        expect(screen.getByText('Welkom terug')).toBeTruthy();
        expect(screen.getByText('Het laatste nieuws')).toBeTruthy();
      }
    },
  },
  {
    name: 'News',
    mount: () => mountScreen((nav) => <News nav={nav as never} />, {}, 'News'),
    chains: [
      [
        { route: 'categories', effects: { emptyList: 'noWrite' } },
        {
          route: 'news',
          writes: [KEYS.posts],
          fresh: ['Vers bericht'],
          cached: ['Bewaard bericht'],
        },
      ],
    ],
    extra: (_m, status) => expectCategoryLabel(status, 'news'),
  },
  {
    name: 'News (nothing cached)',
    plain: without(without(PRIMED, KEYS.posts), KEYS.categories),
    mount: () => mountScreen((nav) => <News nav={nav as never} />, {}, 'News'),
    chains: [
      [
        { route: 'categories', effects: { emptyList: 'noWrite' } },
        {
          route: 'news',
          writes: [KEYS.posts],
          fresh: ['Vers bericht', 'Het laatste nieuws'],
          cached: ['indicator'],
        },
      ],
    ],
  },
  {
    name: 'ClanNews',
    mount: () => mountScreen((nav) => <ClanNews nav={nav as never} />, {}, 'Dashboard'),
    chains: [
      [
        { route: 'categories', effects: { emptyList: 'noWrite' } },
        {
          route: 'clanNews',
          writes: [KEYS.clanPosts],
          fresh: ['Vers clanbericht'],
          cached: ['Bewaard clanbericht'],
        },
      ],
    ],
    extra: (_m, status) => expectCategoryLabel(status, 'clanNews'),
  },
  {
    name: 'NewsDetail by slug',
    mount: () =>
      mountScreen((nav) => <NewsDetail nav={nav as never} />, { slug: 'bericht-11' }, 'News'),
    chains: [[{ route: 'posts', fresh: ['Vers artikel'] }]],
  },
  {
    name: 'Page',
    mount: () =>
      mountScreen((nav) => <Page nav={nav as never} />, { slug: PAGE_SLUG, title: 'Lessen' }),
    chains: [
      [
        {
          route: 'page',
          writes: [pageKey(PAGE_SLUG)],
          fresh: ['Verse paginakop', 'Vers citaat'],
          cached: ['Bewaarde paginakop'],
          effects: { emptyList: 'clears' },
        },
      ],
    ],
  },
  {
    name: 'Events (Volledige agenda, Mijn agenda)',
    mount: () => mountAgenda((nav) => <Events nav={nav as never} />, {}, 'Agenda'),
    chains: [
      [
        {
          route: 'eventCategories',
          writes: [KEYS.eventCategories],
          fresh: ['Verse wedstrijden'],
          cached: ['Bewaarde wedstrijden'],
        },
      ],
      [
        {
          route: 'events',
          writes: [KEYS.events],
          fresh: ['Vers evenement'],
          cached: ['Bewaard evenement'],
        },
      ],
      [
        {
          route: 'myEvents',
          writes: [KEYS.myEvents],
          fresh: ['Vers eigen evenement'],
          cached: ['Bewaard eigen evenement'],
        },
      ],
    ],
  },
  {
    name: 'ClanEvents',
    mount: () => mountAgenda((nav) => <ClanEvents nav={nav as never} />, {}, 'Dashboard'),
    chains: [
      [
        {
          route: 'eventCategories',
          writes: [KEYS.eventCategories],
          fresh: ['Verse wedstrijden'],
          cached: ['Bewaarde wedstrijden'],
        },
      ],
      [
        {
          route: 'clanEvents',
          writes: [KEYS.clanEvents],
          fresh: ['Vers clanevenement'],
          cached: ['Bewaard clanevenement'],
        },
      ],
    ],
  },
  {
    name: 'EventDetail by slug',
    mount: () =>
      mountAgenda((nav) => <EventDetail nav={nav as never} />, { slug: 'open-dag' }, 'Agenda'),
    chains: [
      // The opening load and the focus refresh ask the same routes in the same order;
      // only the refresh writes the member's events, after the participants have come.
      [
        { route: 'myEvents' },
        { route: 'eventsBySlug', fresh: ['Open dag', 'U bent voor dit event ingeschreven.'] },
        {
          route: 'participants',
          writes: [KEYS.myEvents],
          fresh: ['Piet Verse', 'Er is 1 deelnemer.'],
        },
      ],
    ],
    extra(_m, status) {
      if (status('myEvents') === 'failed' || status('eventsBySlug') === 'failed') {
        expect(screen.getByTestId('event-empty')).toBeTruthy();
      }
    },
  },
  {
    name: 'EventForm (existing registration)',
    mount: () =>
      mountAgenda(
        (nav) => <EventForm nav={nav as never} />,
        { page: EVENT_RECORD, canSubscribe: false },
        'Agenda',
        { [TAG]: '1' },
      ),
    chains: [[{ route: 'mySubscription', fresh: ['Toevoegen aan agenda', 'id:edit-form'] }]],
    extra(m) {
      // "Uitschrijven" works whatever the entry request did.
      expect(screen.getByText('Uitschrijven')).toBeTruthy();
      expect(m.tags?.()[TAG]).toBe('1');
    },
  },
  {
    name: 'EventForm (withdrawal)',
    mount: () =>
      mountAgenda(
        (nav) => <EventForm nav={nav as never} />,
        { page: EVENT_RECORD, canSubscribe: false },
        'Agenda',
        { [TAG]: '1' },
      ),
    drive() {
      fireEvent.press(screen.getByText('Uitschrijven'));
    },
    chains: [
      [{ route: 'mySubscription' }],
      [{ route: 'removeSubscription', fresh: ['id:new-form'], cached: ['Uitschrijven'] }],
    ],
    extra(m, status) {
      const removal = status('removeSubscription');
      if (removal === 'ok') expect(m.tags?.()[TAG]).toBeUndefined();
      if (removal === 'failed') expect(m.tags?.()[TAG]).toBe('1');
    },
  },
  {
    name: 'More',
    mount: () => mountScreen((nav) => <More nav={nav as never} />, {}, 'More', true),
    chains: [
      // The sign-on runs alongside: the cached header and menu, and the menu request, never wait.
      [teeSheetStep(false)],
      [
        {
          route: 'menu',
          writes: [KEYS.navigation],
          fresh: ['Verse pagina'],
          cached: ['Bewaarde pagina'],
        },
      ],
      [
        // The photo refresh on focus; its look is checked below.
        { route: 'member', effects: { emptyList: 'fails', 'a list for the record': 'fails' } },
      ],
    ],
    extra(_m, status) {
      const photo = () =>
        screen.UNSAFE_getAllByType(Picture).find((p) => p.props.testID === 'more-photo')?.props
          .source;
      const member = status('member');
      // The cached name shows whatever the sign-on and the photo refresh do.
      expect(screen.getByText('Anna Bewaard')).toBeTruthy();
      if (member === 'ok') expect(photo()).toEqual({ uri: 'https://cms.test/anna-vers.jpg' });
      if (member === 'failed') expect(photo()).toEqual({ uri: PRIMED[KEYS.userImage] });
      // Always there, code or not.
      expect(screen.getByText('Boek Tee Times')).toBeTruthy();
    },
  },
  {
    name: 'TeeTimes',
    mount: () => mountScreen((nav) => <TeeTimes nav={nav as never} />, {}, 'More'),
    chains: [[{ ...teeSheetStep(false, ['Open TeeTimes']), cached: ['indicator'] }]],
  },
  {
    name: 'TeeTimes (no stored member key)',
    plain: without(without(PRIMED, KEYS.accountNo), KEYS.emailAddress),
    mount: () => mountScreen((nav) => <TeeTimes nav={nav as never} />, {}, 'More'),
    chains: [
      [
        // The fetched record serves only as the key; any shape gives some key.
        {
          route: 'member',
          effects: { notJson: 'passes', emptyList: 'passes', wrongShape: 'passes' },
        },
        { ...teeSheetStep(false, ['Open TeeTimes']), cached: ['indicator'] },
      ],
    ],
  },
  {
    name: 'OnlineBilling',
    mount: () => mountScreen((nav) => <OnlineBilling nav={nav as never} />, {}, 'Dashboard'),
    chains: [[{ route: 'billing', fresh: ['id:billing-web'], cached: ['indicator'] }]],
  },
  {
    name: 'GolfGenius',
    mount: () =>
      mountScreen(
        (nav) => <GolfGenius nav={nav as never} />,
        { event_code: 'GG-1', title: 'Open dag' },
        'Agenda',
      ),
    chains: [[{ route: 'golfGenius', fresh: ['id:golfgenius-webview'], cached: ['indicator'] }]],
  },
  {
    name: 'ProAgenda block',
    mount: () =>
      mountScreen((nav) => (
        <ContentMatrix
          nav={nav}
          matrix={{
            acf_fc_layout: 'proagenda',
            proagenda_domain: 'kestovar',
            proagenda_title: 'Lessen boeken',
          }}
        />
      )),
    chains: [[{ route: 'proagenda', fresh: ['Lessen boeken'], cached: ['Lessen boeken'] }]],
    extra(_m, status) {
      const uri = screen.getByTestId('proagenda-webview').props.source.uri;
      const proagenda = status('proagenda');
      if (proagenda === 'ok') expect(uri).toBe(FRESH.proagenda);
      if (proagenda === 'failed') expect(uri).toBe('https://kestovar.proagenda.nl/');
    },
  },
  {
    name: 'Login',
    secure: without(PRIMED_SECURE, KEYS.userToken),
    mount: () => mountScreen((nav) => <Login nav={nav as never} />, {}, null),
    drive() {
      fireEvent.changeText(screen.getByLabelText('E-mailadres'), 'anna@kestovar.test');
      fireEvent.changeText(screen.getByLabelText('Wachtwoord'), 'geheim');
      fireEvent.press(screen.getByText('Inloggen'));
    },
    allowedMessage: LOGIN_REFUSAL,
    chains: [[{ route: 'login', writes: [KEYS.userToken, CREDENTIAL_KEY] }]],
    extra(m, status, fault) {
      const login = status('login');
      expect(m.calls.navigate).toEqual(login === 'ok' ? ['App'] : []);
      const shown = [LOGIN_REFUSAL, LOGIN_NO_CONNECTION].filter(
        (text) => screen.queryByText(text) !== null,
      );
      if (login === 'ok') expect(shown).toEqual([]);
      // No connection, no answer, a server error or a page that is not JSON is no wrong password.
      if (login === 'failed' && fault) {
        const unreachable = ['refused', 'timeout', 'status500', 'notJson'].includes(fault.kind);
        expect(shown).toEqual([unreachable ? LOGIN_NO_CONNECTION : LOGIN_REFUSAL]);
      }
    },
  },
];

/** Keys a signed-out member loses. */
export const REMOVED_AT_SIGN_OUT: readonly string[] = SIGN_OUT_KEYS;
