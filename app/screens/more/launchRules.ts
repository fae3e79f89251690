import type { Nav } from '../../routing/types';
import { LINK_PREFIX } from '../../routes';

/**
 * Launch addresses of push messages use the deep-link form: "kestovar://",
 * a tab path, then a route path. Only the route path decides where the
 * message leads; the tab path is left to the navigation's push rule, so an
 * article opened from the inbox lands wherever its route lives.
 */

export type DetailAction =
  | { kind: 'push'; route: 'NewsDetail' | 'Page' | 'Event'; params: { slug?: string } }
  | { kind: 'navigate'; tab: 'News' | 'Agenda' };

const PUSHED = { post: 'NewsDetail', page: 'Page', event: 'Event' } as const;
const TABS = { 'all-news': 'News', 'all-events': 'Agenda' } as const;

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Where a launch address leads, or null when it does not name a screen of the app. */
export function detailFor(address: unknown): DetailAction | null {
  if (typeof address !== 'string' || address === '') return null;
  const segments = address.replace(LINK_PREFIX, () => '').split('/');
  const route = segments[1];
  if (route === undefined) return null;
  if (own(PUSHED, route)) {
    const slug = segments[2];
    return {
      kind: 'push',
      route: PUSHED[route as keyof typeof PUSHED],
      // Without a slug the screen opens as for an absent one.
      params: slug === undefined ? {} : { slug },
    };
  }
  if (own(TABS, route)) return { kind: 'navigate', tab: TABS[route as keyof typeof TABS] };
  return null;
}

/** Opens the screen a launch address points to; an address that names none does nothing. */
export function toDetail(address: unknown, nav: Pick<Nav, 'push' | 'navigate'>): void {
  const action = detailFor(address);
  if (action === null) return;
  if (action.kind === 'navigate') nav.navigate(action.tab);
  else nav.push(action.route, action.params);
}
