/**
 * Which session an answer belongs to. A session runs from one sign-out to
 * the next: the sign-in that ends the Login screen belongs to the session it
 * starts, so a second tap's late success still writes its token again, while
 * anything asked before a sign-out (a login, a member record, a list, a page,
 * a sign-on) writes and shows nothing once the member has left. A request
 * takes a ticket when it is asked and looks at it before it writes or shows
 * its answer.
 */

/** The session in which something was asked. */
export type SessionTicket = {
  /** True while that session is still the one under way. */
  live(): boolean;
};

export interface SessionCounter {
  /** A ticket of the session under way now. */
  ticket(): SessionTicket;
  /** Ends the session under way: every ticket given out so far goes dead at once. */
  end(): void;
}

export function createSessionCounter(): SessionCounter {
  let current = 0;
  return {
    ticket() {
      const mine = current;
      return { live: () => mine === current };
    },
    end() {
      current += 1;
    },
  };
}

/** For work that belongs to no member (a tool, a test of the steps alone): never ends. */
export const ENDLESS: SessionTicket = { live: () => true };
