/**
 * The member's session: the sign-in gate, signing in, applying the member
 * record, signing out, and the root switch between the signed-in and the
 * signed-out branch that all of them move. One session lives as long as the
 * app; screens reach it through the services (`useServices().session`).
 */
import type { Answer } from '../api/cmsClient';
import type { Endpoints } from '../api/endpointCatalogue';
import { hasData, memberFields } from '../api/memberRecord';
import { isObject } from '../api/records';
import type { CrashReports } from '../platform/crashReports/types';
import type { PushClient } from '../platform/push/types';
import type { CredentialStore } from '../store/credential';
import type { LocalStore } from '../store/localStore';
import { createBranch, type Branch } from './branch';
import { gateAtOnce, openGate } from './gate';
import { applyMemberRecord, type ApplyOutcome, type MemberView } from './member';
import { createSignIn, type LoginView } from './signIn';
import { signOut } from './signOut';

export type { Branch } from './branch';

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
  };
  /** Copies a fresh member record into the store and the push tags. */
  applyMemberRecord(answer: Answer, view: MemberView): Promise<ApplyOutcome>;
  /** Removes the member's keys and web data, then shows the Login screen. */
  signOut(): Promise<void>;
}

export function createSession(deps: SessionDeps): Session {
  const branch = createBranch();
  /** The member's own values from a record, for crash reports to scrub out. */
  const holdRecord = (answer: Answer) => {
    try {
      if (!hasData(answer) || !isObject(answer)) return;
      const fields = memberFields(answer);
      deps.crashReports.holdMember([fields.displayName, fields.email, fields.accountNo]);
    } catch {
      // A record the apply step cannot read either.
    }
  };
  return {
    branch,
    openGate: () => openGate(deps.store, branch),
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
        },
      ),
    applyMemberRecord: (answer, view) => {
      holdRecord(answer);
      return applyMemberRecord(answer, view, deps);
    },
    signOut: () =>
      signOut({
        store: deps.store,
        credentials: deps.credentials,
        forgetPicture: deps.forgetPicture,
        crashReports: deps.crashReports,
        clearWebData: deps.clearWebData,
        branch,
      }),
  };
}
