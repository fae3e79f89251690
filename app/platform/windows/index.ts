import type { Windows } from './types';

/** A phone runs the app in one window: there is no other to tell. */
export const windows: Windows = {
  announceSignOut: () => undefined,
  onSignOutElsewhere: () => () => undefined,
};
