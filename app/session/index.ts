/**
 * The member's session: the sign-in gate, signing in, applying the member
 * record, signing out, and the root switch between the signed-in and the
 * signed-out branch that all of them move. One session lives as long as the
 * app; screens reach it through the services (`useServices().session`).
 */
import type { Answer } from '../api/cmsClient';
import type { Endpoints } from '../api/endpointCatalogue';
import { hasData, memberView } from '../api/memberRecord';
import { isObject } from '../api/records';
import type { CrashReports } from '../platform/crashReports/types';
import type { PushClient } from '../platform/push/types';
import type { Windows } from '../platform/windows/types';
import type { CredentialStore } from '../store/credential';
import type { LocalStore } from '../store/localStore';
import { createBranch, type Branch } from './branch';
import { createSessionCounter, type SessionTicket } from './counter';
import { gateAtOnce, openGate } from './gate';
import { applyMemberRecord, type ApplyOutcome, type MemberScreen } from './member';
import { createSignIn, type LoginView } from './signIn';
import { signOut } from './signOut';

export type { Branch } from './branch';
export type { SessionTicket } from './counter';

export type SessionDeps = {
  endpoints: Pick<Endpoints, 'login'>;
  store: LocalStore;
  credentials: Pick<CredentialStore, 'write' | 'remove'>;
  push: Pick<PushClient, 'sendTag'>;
  crashReports: Pick<CrashReports, 'holdMember' | 'forgetMember'>;
  /** Takes a picture out of the web app's picture cache (the member's photo at sign-out). */
  forgetPicture(address: string): Promise<void>;
  clearWebData(): Promise<void>;
  openOutside(url: string): Promise<void>;
  membersSiteUrl: string;
  /** The app's other windows (browser tabs): a sign-out in one reaches them all. */
  windows: Windows;
};

/** What the Login screen shows of a sign-in. */
export type SignInView = Omit<LoginView, 'enterApp'>;

export interface Session {
  /** Which branch shows; the navigation follows it. */
  readonly branch: Branch;
  /** The gate: the stored token decides the branch. Returns the gate's close. */
  openGate(): () => void;
  /** The gate at once where the store can tell without a turn; false when it cannot. */
  gateAtOnce(): boolean;
  /** The Login screen's steps; a successful sign-in shows the tabs. */
  startSignIn(view: SignInView): {
    handleSubmit(email: string, password: string): Promise<void>;
    forgotPassword(): Promise<void>;
    /** The address `forgotPassword` opens. */
    forgotPasswordAddress: string;
  };
  /**
   * The session under way now. Whatever is asked takes one; its answer
   * writes and shows nothing once that session has ended.
   */
  ticket(): SessionTicket;
  /** Copies a fresh member record, asked in the ticket's session, into the store and the push tags. */
  applyMemberRecord(
    answer: Answer,
    screen: MemberScreen,
    ticket?: SessionTicket,
  ): Promise<ApplyOutcome>;
  /**
   * Ends the session, removes the member's keys and web data, then shows the
   * Login screen, here and in every other window of the app.
   */
  signOut(): Promise<void>;
  /**
   * The sign-out under way, if one is (this window's or one heard from
   * another): it resolves once the member's keys are gone.
   */
  leaving(): Promise<void> | undefined;
}

export function createSession(deps: SessionDeps): Session {
  const branch = createBranch();
  const counter = createSessionCounter();
  /** The member's own values from a record, for crash reports to scrub out. */
  const holdRecord = (answer: Answer) => {
    try {
      if (!hasData(answer) || !isObject(answer)) return;
      const fields = memberView(answer);
      deps.crashReports.holdMember([fields.displayName, fields.email, fields.accountNo]);
    } catch {
      // A record the apply step cannot read either.
    }
  };
  let leaving: Promise<void> | undefined;
  /** Ends the session first, so nothing asked before it writes after the removals. */
  const leave = () => {
    counter.end();
    const done = signOut({
      store: deps.store,
      credentials: deps.credentials,
      forgetPicture: deps.forgetPicture,
      crashReports: deps.crashReports,
      clearWebData: deps.clearWebData,
      branch,
    });
    leaving = done;
    void done.then(() => {
      if (leaving === done) leaving = undefined;
    });
    return done;
  };
  // Another window signed out: this one leaves too. A window on the Login
  // screen has no session to end, and its own sign-in under way stays.
  deps.windows.onSignOutElsewhere(() => {
    if (branch.current() !== 'Auth') void leave();
  });
  return {
    branch,
    openGate: () => openGate(deps.store, branch, counter.ticket()),
    ticket: () => counter.ticket(),
    gateAtOnce: () => gateAtOnce(deps.store, branch),
    startSignIn: (view) =>
      createSignIn(
        { ...view, enterApp: () => branch.set('App') },
        {
          login: (email, password) => deps.endpoints.login(email, password),
          store: deps.store,
          credentials: deps.credentials,
          openOutside: deps.openOutside,
          membersSiteUrl: deps.membersSiteUrl,
          holdMember: (values) => deps.crashReports.holdMember(values),
          ticket: () => counter.ticket(),
        },
      ),
    applyMemberRecord: (answer, screen, ticket = counter.ticket()) => {
      if (ticket.live()) holdRecord(answer);
      return applyMemberRecord(answer, screen, deps, ticket);
    },
    signOut: () => {
      const done = leave();
      deps.windows.announceSignOut();
      return done;
    },
    leaving: () => leaving,
  };
}
