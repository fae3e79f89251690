import type { Windows } from './types';

/** The channel the app's windows of one origin share. */
export const SESSION_CHANNEL = 'kestovar-session';
const SIGNED_OUT = 'signed-out';

/** The parts of a BroadcastChannel used here. */
type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'>;

/**
 * Windows over one BroadcastChannel. One channel object does both the
 * telling and the listening: a message never comes back to the object that
 * posted it, so a window does not hear its own sign-out. A browser without
 * BroadcastChannel tells no one; each window there signs out on its own.
 */
export function createWindows(open: () => Channel | undefined): Windows {
  let channel: Channel | undefined | null = null;
  const shared = () => {
    if (channel === null) {
      try {
        channel = open();
      } catch {
        channel = undefined;
      }
    }
    return channel;
  };
  return {
    announceSignOut() {
      try {
        shared()?.postMessage(SIGNED_OUT);
      } catch {
        // The other windows find out at their next start.
      }
    },
    onSignOutElsewhere(listener) {
      const heard = (event: Event) => {
        if ((event as MessageEvent).data === SIGNED_OUT) listener();
      };
      const c = shared();
      c?.addEventListener('message', heard);
      return () => c?.removeEventListener('message', heard);
    },
  };
}

export const windows: Windows = createWindows(() =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(SESSION_CHANNEL) : undefined,
);
