/**
 * Test stand-in for the club's CMS and the tee-sheet provider behind
 * `fetch`, for the More, TeeTimes and OnlineBilling screen tests. Each route
 * answers as told; `hold` keeps an answer back until the test lets it go.
 */
import { fakeFetch, json, type Reply, type Sent } from '../../api/fakeFetch';
import { settings } from '../../settings';

export const ROUTES = {
  menu: settings.restBase + 'kestovar/v1/menus/hoofd-private',
  member: settings.restBase + 'kestovar/v1/loggedin_userdata',
  billing: settings.restBase + 'kestovar/v1/online_billing_login',
  signOn: settings.teesheetUrl + '/kestovar/ThirdPartyLoginv2.aspx/',
} as const;

type RouteName = keyof typeof ROUTES;

export function fakeClub() {
  const replies: Partial<Record<RouteName, Reply>> = {
    signOn: json({ authencode: 'TEE-1' }),
  };
  const held = new Map<RouteName, (() => void)[]>();

  const routeOf = (url: string): RouteName | undefined =>
    (Object.keys(ROUTES) as RouteName[]).find((name) => url.split('?')[0] === ROUTES[name]);

  const fake = fakeFetch(async (sent: Sent) => {
    const name = routeOf(sent.url);
    if (name === undefined) return { status: 404 };
    const waiting = held.get(name);
    if (waiting !== undefined) await new Promise<void>((go) => waiting.push(go));
    return replies[name] ?? { status: 404 };
  });

  return {
    fetchImpl: fake.fetchImpl,
    sent: fake.sent,
    answer(name: RouteName, reply: Reply) {
      replies[name] = reply;
    },
    /** Keeps the answers of a route back until `release`. */
    hold(name: RouteName) {
      if (!held.has(name)) held.set(name, []);
    },
    release(name: RouteName) {
      const waiting = held.get(name) ?? [];
      held.delete(name);
      waiting.forEach((go) => go());
    },
    /** Lets every held answer go, so no request is left waiting after a test. */
    releaseAll() {
      [...held.keys()].forEach((name) => this.release(name));
    },
    requests: (name: RouteName) => fake.sent.filter((s) => routeOf(s.url) === name),
    /** The member key of each sign-on request sent. */
    signOnKeys: () =>
      fake.sent
        .filter((s) => routeOf(s.url) === 'signOn')
        .map((s) => new URL(s.url).searchParams.get('Key')),
  };
}

export type FakeClub = ReturnType<typeof fakeClub>;
