import { Platform, type GestureResponderEvent, type PressableProps } from 'react-native';

import { cmsLinkAddress, openCmsLink, type LinkOrigin } from '../routing/linkRouter';

/** The parts of a browser's click that tell a plain click from one the browser keeps for itself. */
type Click = {
  preventDefault?(): void;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/**
 * Whether a press on a link is the app's to carry out. A plain click or
 * Enter is (the browser's own following of the address is stopped); a click
 * with Ctrl, Cmd or Shift is the browser's, which opens the address in a new
 * tab or window. The middle button sends no press at all. On phones every
 * press is the app's.
 */
export function isAppPress(event: unknown): boolean {
  if (Platform.OS !== 'web' || typeof event !== 'object' || event === null) return true;
  const click = event as Click;
  if (click.metaKey || click.ctrlKey || click.shiftKey || (click.button ?? 0) !== 0) return false;
  click.preventDefault?.();
  return true;
}

/**
 * The role, address and press of a pressable that opens an address: a link
 * where there is an address (in the browser an `<a>` with its `href`, so a
 * reader names it a link and the browser offers what it offers for links),
 * a button where there is none. A press does what the app does (a screen
 * opens inside the app, an outside page in a new tab), unless the browser
 * keeps it (`isAppPress`).
 */
export function linkPress(href: string | null, open: () => void): PressableProps {
  if (href === null) return { ...linkRole(null), onPress: open };
  const onPress = (event: GestureResponderEvent) => {
    if (isAppPress(event)) open();
  };
  return { ...linkRole(href), onPress };
}

/** The role and address alone (`linkPress`), for a pressable whose press is handled elsewhere. */
export function linkRole(href: string | null): PressableProps {
  if (href === null) return { accessibilityRole: 'button' };
  if (Platform.OS !== 'web') return { accessibilityRole: 'link' };
  return { accessibilityRole: 'link', ...({ href } as PressableProps) };
}

/**
 * `linkPress` for a CMS link: the address it shows (`cmsLinkAddress`) and what
 * a press does (`openCmsLink`) come from the same link, title and target.
 */
export function cmsLinkPress(
  from: LinkOrigin,
  link: unknown,
  title: unknown,
  target?: unknown,
): PressableProps {
  return linkPress(cmsLinkAddress(link, title, target), () =>
    openCmsLink(from, link, title, target),
  );
}
