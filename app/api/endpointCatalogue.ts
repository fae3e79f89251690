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
     * 1. Sign in; the answer's `token` is the member's bearer token. An answer
     * that is not JSON fails, so the screen can tell it from a refusal.
     */
    login: (email: string, password: string): Promise<Answer> =>
      makeClient(undefined, { ...deps.options, jsonOnly: true }).post('kestovar/v1/login', {
        email,
        password,
      }),
    /** 2. The signed-in member's record. */
    memberRecord: async () => (await authed()).get('kestovar/v1/loggedin_userdata'),
    /** 3. Site options of the dashboard. */
    options: () => anonymous(deps).get('acf/v3/options/options'),
    /** 4. News categories that hold posts, without category 8. */
    categories: () => anonymous(deps).get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30'),
    /** 5. The news feed. */
    news: async () => (await authed()).get('kestovar/v1/news'),
    /** 6. The clan news feed. */
    clanNews: async () => (await authed()).get('kestovar/v1/news?membership=29'),
    /** 7 and 8. Pages by slug (the dashboard's is "dashboard"). */
    pages: (slug: string) => anonymous(deps).get('wp/v2/pages', { slug }),
    /** 9. Posts by slug. */
    posts: (slug: string) => anonymous(deps).get('wp/v2/posts', { slug }),
    /** 10. Event categories. */
    eventCategories: () => anonymous(deps).get('wp/v2/events_category'),
    /** 11. All events. */
    events: async () => (await authed()).get('kestovar/v1/events'),
    /** 12. Clan events. */
    clanEvents: async () => (await authed()).get('kestovar/v1/events?membership=29'),
    /** 13. The member's own events. */
    myEvents: async () => (await authed()).get('kestovar/v1/my_events'),
    /** 14. Events by slug. */
    eventsBySlug: (slug: string) => anonymous(deps).get('wp/v2/events', { slug }),
    /** 15. Participants of an event. */
    participants: (eventId: number | string) =>
      anonymous(deps).get('kestovar/v1/events_subscriptions/' + String(eventId)),
    /** 16. The member's form entry for an event. */
    mySubscription: async (eventId: number | string) =>
      (await authed()).get('kestovar/v1/my_event_subscription/' + String(eventId)),
    /** 17. Withdraws the member from an event; no body. */
    removeSubscription: async (eventId: number | string) =>
      (await authed()).post('kestovar/v1/remove_my_event_subscription/' + String(eventId)),
    /** 18. The lesson-booking address for the member. */
    proagenda: (code: string | null, email: string | null, domain: string) =>
      anonymous(deps).post('kestovar/v1/proagenda', { code, email, domain }),
    /** 19. The More menu. */
    menu: async () => (await authed()).get('kestovar/v1/menus/hoofd-private'),
    /** 20. The online-billing sign-on code; no body. */
    onlineBillingLogin: async () => (await authed()).post('kestovar/v1/online_billing_login'),
    /** 21. The Golf Genius sign-on token for an event code. */
    golfGenius: async (eventCode: string) =>
      (await authed()).get('kestovar/v1/golfgenius/' + eventCode),
  };
}

export type Endpoints = ReturnType<typeof endpointCatalogue>;
