import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { makeClient, type Answer, type ClientOptions } from './cmsClient';

/**
 * Every CMS request the app sends. Requests that carry the member's token read
 * it from the store right before they go out, so no token is kept in memory.
 */

/** Where the token comes from: the app's store, or whatever holds it for a tool. */
export type TokenSource = Pick<LocalStore, 'read'>;

export type CatalogueDeps = { store: TokenSource; options?: ClientOptions };

async function tokenOf(store: TokenSource): Promise<string | undefined> {
  return store.read(KEYS.userToken);
}

function withToken(deps: CatalogueDeps) {
  return async () => makeClient(await tokenOf(deps.store), deps.options);
}

function anonymous(deps: CatalogueDeps) {
  return makeClient(undefined, deps.options);
}

/**
 * The catalogue bound to a token source. It imports no store of its own, so
 * it also runs outside the app (the content check runs it under Node).
 */
export function endpointCatalogue(deps: CatalogueDeps) {
  const authed = withToken(deps);
  return {
    /**
     * Sign in; the answer's `token` is the member's bearer token. An answer
     * that is not JSON fails, so the screen can tell it from a refusal. A
     * redirect fails too: followed, it would carry the e-mail and password
     * wherever it points.
     */
    login: (email: string, password: string): Promise<Answer> =>
      makeClient(undefined, { ...deps.options, jsonOnly: true, noRedirects: true }).post(
        'kestovar/v1/login',
        {
          email,
          password,
        },
      ),
    /** The signed-in member's record. */
    memberRecord: async () => (await authed()).get('kestovar/v1/loggedin_userdata'),
    /** Site options of the dashboard. */
    options: () => anonymous(deps).get('acf/v3/options/options'),
    /** News categories that hold posts, without category 8. */
    categories: () => anonymous(deps).get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30'),
    /** The news feed. */
    news: async () => (await authed()).get('kestovar/v1/news'),
    /** The clan news feed. */
    clanNews: async () => (await authed()).get('kestovar/v1/news?membership=29'),
    /** Pages by slug (the dashboard's is "dashboard"). */
    pages: (slug: string) => anonymous(deps).get('wp/v2/pages', { slug }),
    /** Posts by slug. */
    posts: (slug: string) => anonymous(deps).get('wp/v2/posts', { slug }),
    /** Event categories. */
    eventCategories: () => anonymous(deps).get('wp/v2/events_category'),
    /** All events. */
    events: async () => (await authed()).get('kestovar/v1/events'),
    /** Clan events. */
    clanEvents: async () => (await authed()).get('kestovar/v1/events?membership=29'),
    /** The member's own events. */
    myEvents: async () => (await authed()).get('kestovar/v1/my_events'),
    /** Events by slug. */
    eventsBySlug: (slug: string) => anonymous(deps).get('wp/v2/events', { slug }),
    /** Participants of an event. */
    participants: (eventId: number | string) =>
      anonymous(deps).get('kestovar/v1/events_subscriptions/' + String(eventId)),
    /** The member's form entry for an event. */
    mySubscription: async (eventId: number | string) =>
      (await authed()).get('kestovar/v1/my_event_subscription/' + String(eventId)),
    /** Withdraws the member from an event; no body. */
    removeSubscription: async (eventId: number | string) =>
      (await authed()).post('kestovar/v1/remove_my_event_subscription/' + String(eventId)),
    /**
     * The lesson-booking address for the member. The body carries the wrapped
     * password, so a redirect fails, as the sign-in's does.
     */
    proagenda: (code: string | null, email: string | null, domain: string) =>
      makeClient(undefined, { ...deps.options, noRedirects: true }).post('kestovar/v1/proagenda', {
        code,
        email,
        domain,
      }),
    /** The More menu. */
    menu: async () => (await authed()).get('kestovar/v1/menus/hoofd-private'),
    /** The online-billing sign-on code; no body. */
    onlineBillingLogin: async () => (await authed()).post('kestovar/v1/online_billing_login'),
    /** The Golf Genius sign-on token for an event code. */
    golfGenius: async (eventCode: string) =>
      (await authed()).get('kestovar/v1/golfgenius/' + eventCode),
  };
}

export type Endpoints = ReturnType<typeof endpointCatalogue>;
