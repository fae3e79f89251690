/**
 * The fault matrix as data: every screen that talks to the CMS or a partner,
 * the steps it takes (one list per independent chain of requests), what each
 * step writes to the store and what it puts on screen. From that table the
 * test computes, for one failing route, what the screen must still show and
 * which keys may have changed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { sectionView } from '../../app/api/pageRecord';
import { Picture } from '../../app/components/Picture';
import type { ParamsOf, ScreenProps } from '../../app/routing/types';
import type { BranchName, RouteName as ScreenName, TabName } from '../../app/routes';
import { ClanEvents } from '../../app/screens/agenda/ClanEvents';
import { Event } from '../../app/screens/agenda/Event';
import { EventForm } from '../../app/screens/agenda/EventForm';
import { Agenda } from '../../app/screens/agenda/Agenda';
import { Home } from '../../app/screens/dashboard/Home';
import { Login } from '../../app/screens/login/Login';
import { GolfGenius } from '../../app/screens/agenda/GolfGenius';
import { More } from '../../app/screens/more/More';
import { OnlineBilling } from '../../app/screens/more/OnlineBilling';
import { TeeTimes } from '../../app/screens/more/TeeTimes';
import { ClanNews } from '../../app/screens/news/ClanNews';
import { News } from '../../app/screens/news/News';
import { NewsDetail } from '../../app/screens/news/NewsDetail';
import { ContentMatrix } from '../../app/screens/pages/ContentMatrix';
import { Page } from '../../app/screens/pages/Page';
import { CREDENTIAL_KEY, KEYS, pageKey } from '../../app/store/keys';
import { CONTENT, EVENT_ID } from '../cmsContent';
import { createTestNav } from '../nav';
import { type Calls } from '../nav';
import { renderScreen } from '../render';
import type { Fault, RouteName } from './failures';
import { PAGE_SLUG, PRIMED, PRIMED_SECURE, type FaultServices } from './harness';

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
  /** What the screen asked of its navigation handle. */
  calls: Calls;
  /** The push tags set now. */
  tags(): Record<string, string>;
  /** The branch the session shows now: "App" after a sign-in, "Auth" after a sign-out. */
  branch(): BranchName;
  unmount(): void;
};

export type ScreenCase = {
  name: string;
  chains: Step[][];
  plain?: Record<string, string>;
  secure?: Record<string, string>;
  /** Shows the screen on the given services (primed store, fake CMS). */
  mount(fakes: FaultServices): Mounted;
  /** What the member does once the screen has settled. */
  drive?(m: Mounted): void;
  /** Checks beyond texts and keys, given each step's status and the fault injected, if any. */
  extra?(m: Mounted, status: (route: RouteName) => Status, fault?: Fault): void;
  /** The one message this screen may show. */
  allowedMessage?: string;
};

export type Status = 'ok' | 'failed' | 'skipped' | 'blocked' | 'accepted' | 'noWrite' | 'cleared';

const TEXT_ROUTES: RouteName[] = ['onlineBillingLogin', 'golfGenius', 'proagenda'];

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
      if (['categories', 'pages:dashboard'].includes(route)) return 'noWrite';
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
        if (['pages', 'posts', 'eventsBySlug'].includes(route)) return 'fails';
        if (route === 'pages:dashboard') return 'noWrite';
        return 'accepted';
      }
      if (fault.label === 'numbers for texts') {
        if (['login', 'mySubscription'].includes(route)) return 'fails';
        if (route === 'pages:dashboard') return 'noWrite';
        return 'accepted';
      }
      if (fault.label === 'an object for the flag') return 'accepted';
      if (fault.label === 'a flag for the id' || fault.label === 'a list for the id')
        return 'fails';
      if (fault.label === 'an empty token') return 'fails';
      if (route === 'pages:dashboard') return 'noWrite';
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

/**
 * Shows a screen as the app does, in a navigator on the given services; the
 * tags are set first, as a registration earlier on this phone left them.
 */
function mountScreen<R extends ScreenName>(
  fakes: FaultServices,
  Screen: ComponentType<ScreenProps<R>>,
  route: R,
  {
    params,
    tab,
    tags = {},
  }: { params?: ParamsOf<R>; tab: TabName | null; tags?: Record<string, string> },
): Mounted {
  for (const [k, v] of Object.entries(tags)) fakes.services.push.sendTag(k, v);
  const view = renderScreen(Screen, route, { params, tab, fakes });
  return { calls: view.calls, tags: fakes.tags, branch: fakes.branch, unmount: view.unmount };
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

const EVENT_RECORD = { ...(CONTENT.eventsBySlug as object[])[0], ID: EVENT_ID };
const TAG = `event__${EVENT_ID}`;

export const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    mount: (f) => mountScreen(f, Home, 'Home', { tab: 'Dashboard' }),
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
          route: 'memberRecord',
          writes: MEMBER_KEYS,
          fresh: ['Anna Vers'],
          cached: ['Anna Bewaard'],
          effects: { emptyList: 'signsOut' },
        },
        {
          route: 'pages:dashboard',
          writes: [KEYS.sections],
          fresh: ['Verse sectie'],
          cached: ['Bewaarde sectie'],
        },
      ],
    ],
    extra(m, status) {
      const member = status('memberRecord');
      // Only a member record that fails may sign the member out.
      if (member !== 'failed') expect(m.branch()).not.toBe('Auth');
      expect(m.calls.navigate).toEqual([]);
      if (status('teeSheet') === 'failed') {
        // No code: the hero and the news show all the same, the cached or the fresh ones.
        expect(screen.getByText('Welkom terug')).toBeTruthy();
        expect(screen.getByText('Het laatste nieuws')).toBeTruthy();
      }
    },
  },
  {
    name: 'News',
    mount: (f) => mountScreen(f, News, 'News', { tab: 'News' }),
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
    mount: (f) => mountScreen(f, News, 'News', { tab: 'News' }),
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
    mount: (f) => mountScreen(f, ClanNews, 'ClanNews', { tab: 'Dashboard' }),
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
    mount: (f) =>
      mountScreen(f, NewsDetail, 'NewsDetail', { params: { slug: 'bericht-11' }, tab: 'News' }),
    chains: [[{ route: 'posts', fresh: ['Vers artikel'] }]],
  },
  {
    name: 'Page',
    mount: (f) =>
      mountScreen(f, Page, 'Page', {
        params: { slug: PAGE_SLUG, title: 'Lessen' },
        tab: 'Dashboard',
      }),
    chains: [
      [
        {
          route: 'pages',
          writes: [pageKey(PAGE_SLUG)],
          fresh: ['Verse paginakop', 'Vers citaat'],
          cached: ['Bewaarde paginakop'],
          effects: { emptyList: 'clears' },
        },
      ],
    ],
  },
  {
    name: 'Agenda (Volledige agenda, Mijn agenda)',
    mount: (f) => mountScreen(f, Agenda, 'Agenda', { tab: 'Agenda' }),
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
    mount: (f) => mountScreen(f, ClanEvents, 'ClanEvents', { tab: 'Dashboard' }),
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
    name: 'Event by slug',
    mount: (f) => mountScreen(f, Event, 'Event', { params: { slug: 'open-dag' }, tab: 'Agenda' }),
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
    mount: (f) =>
      mountScreen(f, EventForm, 'EventForm', {
        params: { page: EVENT_RECORD, canSubscribe: false },
        tab: 'Agenda',
        tags: { [TAG]: '1' },
      }),
    chains: [[{ route: 'mySubscription', fresh: ['Toevoegen aan agenda', 'id:edit-form'] }]],
    extra(m) {
      // "Uitschrijven" works whatever the entry request did.
      expect(screen.getByText('Uitschrijven')).toBeTruthy();
      expect(m.tags()[TAG]).toBe('1');
    },
  },
  {
    name: 'EventForm (withdrawal)',
    mount: (f) =>
      mountScreen(f, EventForm, 'EventForm', {
        params: { page: EVENT_RECORD, canSubscribe: false },
        tab: 'Agenda',
        tags: { [TAG]: '1' },
      }),
    drive() {
      fireEvent.press(screen.getByText('Uitschrijven'));
    },
    chains: [
      [{ route: 'mySubscription' }],
      [{ route: 'removeSubscription', fresh: ['id:new-form'], cached: ['Uitschrijven'] }],
    ],
    extra(m, status) {
      const removal = status('removeSubscription');
      if (removal === 'ok') expect(m.tags()[TAG]).toBeUndefined();
      if (removal === 'failed') expect(m.tags()[TAG]).toBe('1');
    },
  },
  {
    name: 'More',
    mount: (f) => mountScreen(f, More, 'More', { tab: 'More' }),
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
        {
          route: 'memberRecord',
          effects: { emptyList: 'fails', 'a list for the record': 'fails' },
        },
      ],
    ],
    extra(_m, status) {
      const photo = () =>
        screen.UNSAFE_getAllByType(Picture).find((p) => p.props.testID === 'more-photo')?.props
          .source;
      const member = status('memberRecord');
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
    mount: (f) => mountScreen(f, TeeTimes, 'TeeTimes', { tab: 'More' }),
    chains: [[{ ...teeSheetStep(false, ['Open TeeTimes']), cached: ['indicator'] }]],
  },
  {
    name: 'TeeTimes (no stored member key)',
    plain: without(without(PRIMED, KEYS.accountNo), KEYS.emailAddress),
    mount: (f) => mountScreen(f, TeeTimes, 'TeeTimes', { tab: 'More' }),
    chains: [
      [
        // The fetched record serves only as the key; any shape gives some key.
        {
          route: 'memberRecord',
          effects: { notJson: 'passes', emptyList: 'passes', wrongShape: 'passes' },
        },
        { ...teeSheetStep(false, ['Open TeeTimes']), cached: ['indicator'] },
      ],
    ],
  },
  {
    name: 'OnlineBilling',
    mount: (f) => mountScreen(f, OnlineBilling, 'OnlineBilling', { tab: 'Dashboard' }),
    chains: [[{ route: 'onlineBillingLogin', fresh: ['id:billing-web'], cached: ['indicator'] }]],
  },
  {
    name: 'GolfGenius',
    mount: (f) =>
      mountScreen(f, GolfGenius, 'GolfGenius', {
        params: { event_code: 'GG-1', title: 'Open dag' },
        tab: 'Agenda',
      }),
    chains: [[{ route: 'golfGenius', fresh: ['id:golfgenius-webview'], cached: ['indicator'] }]],
  },
  {
    name: 'ProAgenda block',
    mount(f) {
      // A block, not a screen: drawn on its own with a handle of its own.
      const t = createTestNav({}, 'Dashboard');
      const view = render(
        f.wrap(
          <ContentMatrix
            nav={t.nav}
            section={sectionView({
              acf_fc_layout: 'proagenda',
              proagenda_domain: 'kestovar',
              proagenda_title: 'Lessen boeken',
            })}
          />,
        ),
      );
      return { calls: t.calls, tags: f.tags, branch: f.branch, unmount: view.unmount };
    },
    chains: [[{ route: 'proagenda', fresh: ['Lessen boeken'], cached: ['Lessen boeken'] }]],
    extra(_m, status) {
      const uri = screen.getByTestId('proagenda-webview').props.source.uri;
      const proagenda = status('proagenda');
      if (proagenda === 'ok') expect(uri).toBe(CONTENT.proagenda);
      if (proagenda === 'failed') expect(uri).toBe('https://kestovar.proagenda.nl/');
    },
  },
  {
    name: 'Login',
    secure: without(PRIMED_SECURE, KEYS.userToken),
    mount: (f) => mountScreen(f, Login, 'Login', { tab: null }),
    drive() {
      fireEvent.changeText(screen.getByLabelText('E-mailadres'), 'anna@kestovar.test');
      fireEvent.changeText(screen.getByLabelText('Wachtwoord'), 'geheim');
      fireEvent.press(screen.getByText('Inloggen'));
    },
    allowedMessage: LOGIN_REFUSAL,
    chains: [[{ route: 'login', writes: [KEYS.userToken, CREDENTIAL_KEY] }]],
    extra(m, status, fault) {
      const login = status('login');
      expect(m.branch()).toBe(login === 'ok' ? 'App' : 'AuthLoadingScreen');
      expect(m.calls.navigate).toEqual([]);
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
