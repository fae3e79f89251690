import { routeLink } from './linkRules';
import type { Nav } from './navigation/types';
import { openOutside } from './platform/linkOpener';

export { routeLink, type LinkAction } from './linkRules';

/** Routes a CMS link from the screen whose handle is `nav`; returns at once. */
export function LinkRouter(nav: Nav, link: unknown, title: unknown, target?: unknown): void {
  const action = routeLink(link, title, target);
  if (action === null) return;
  switch (action.kind) {
    case 'outside':
      openOutside(action.url);
      return;
    case 'navigate':
      nav.navigate(action.name);
      return;
    case 'push':
      if (action.params === undefined) nav.push(action.route);
      else nav.push(action.route, action.params as never);
      return;
  }
}
