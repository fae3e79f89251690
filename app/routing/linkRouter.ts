import { routeLink } from './linkRules';
import { addressOfLink } from './paths';
import type { Nav } from './types';

/** Where a CMS link goes from: the screen's handle, and the system's opener for outside links. */
export type LinkOrigin = {
  nav: Pick<Nav, 'navigate' | 'push'>;
  openOutside(url: string): Promise<void> | void;
};

/** Carries out what a CMS link does (`routeLink`), from the screen of `from`; returns at once. */
export function openCmsLink(
  from: LinkOrigin,
  link: unknown,
  title: unknown,
  target?: unknown,
): void {
  const action = routeLink(link, title, target);
  if (action === null) return;
  switch (action.kind) {
    case 'outside':
      void from.openOutside(action.url);
      return;
    case 'navigate':
      from.nav.navigate(action.name);
      return;
    case 'push':
      if (action.params === undefined) from.nav.push(action.route);
      else from.nav.push(action.route, action.params as never);
      return;
  }
}

/** The address a CMS link opens (`addressOfLink`), or null when it opens none or nothing at all. */
export function cmsLinkAddress(link: unknown, title: unknown, target?: unknown): string | null {
  const action = routeLink(link, title, target);
  return action === null ? null : addressOfLink(action);
}
