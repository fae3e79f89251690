import type { Answer } from '../api/cmsClient';
import { wrapPassword } from '../store/credential';
import { KEYS } from '../store/keys';
import type { LocalStore } from '../store/localStore';
import { ENDLESS, type SessionTicket } from './counter';
import { failureText, REFUSAL_TEXT, tokenFrom } from './signInRules';

export type SignInDeps = {
  login(email: string, password: string): Promise<Answer>;
  store: Pick<LocalStore, 'write'>;
  credentials: { write(wrapped: string): Promise<void> };
  openOutside(url: string): Promise<void>;
  membersSiteUrl: string;
  /** Crash reports hold the member's values in memory while signed in, to scrub them out. */
  holdMember?(values: readonly string[]): void;
  /** The session a tap belongs to; an answer that comes after it ended does nothing. */
  ticket?(): SessionTicket;
};

/** Runs one write and turns any failure, thrown or rejected, into nothing. */
function quietly(write: () => Promise<void>): Promise<void> {
  try {
    return write().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Issues the token write, then the wrapped-password write, without waiting in
 * between; failures of either go unnoticed. Resolves once both have settled.
 */
export function storeData(
  token: string,
  password: string,
  deps: Pick<SignInDeps, 'store' | 'credentials'>,
): Promise<void> {
  const token$ = quietly(() => deps.store.write(KEYS.userToken, token));
  const credential$ = quietly(() => deps.credentials.write(wrapPassword(password)));
  return Promise.all([token$, credential$]).then(() => undefined);
}

/** What the sign-in steps may do to the screen. */
export type LoginView = {
  setMessage(message: string): void;
  /** Switches to the signed-in tabs, which closes the Login screen. */
  enterApp(): void;
  /** False once the screen has closed. */
  isOpen(): boolean;
};

/**
 * The Login screen's steps. There is no indicator and the button stays
 * active, so several requests may be under way: each answer is handled as it
 * arrives. The first success switches to the tabs; after that a refusal has
 * nothing to show and a success only writes its token and password again.
 * All of that within one session: once the member has signed out again, a
 * late answer of a tap from before writes nothing, holds nothing and shows
 * nothing, or it would sign the member who left back in.
 */
export function createSignIn(view: LoginView, deps: SignInDeps) {
  let entered = false;

  async function handleSubmit(email: string, password: string): Promise<void> {
    const ticket = (deps.ticket ?? (() => ENDLESS))();
    let token: string | undefined;
    let message = REFUSAL_TEXT;
    try {
      // Sent exactly as typed: nothing is trimmed or checked first.
      token = tokenFrom(await deps.login(email, password));
    } catch (failure) {
      token = undefined;
      message = failureText(failure);
    }
    if (!ticket.live()) return;

    // Nothing is stored for a refusal or a failure.
    if (token === undefined) {
      if (!entered && view.isOpen()) view.setMessage(message);
      return;
    }

    try {
      deps.holdMember?.([token, email, password, wrapPassword(password)]);
    } catch {
      // Reports are a help, never a reason for the sign-in to fail.
    }

    // The store completes operations in issue order, so the tabs' first reads
    // see this token even though nothing waits for the write here.
    void storeData(token, password, deps);
    if (entered || !view.isOpen()) return;
    entered = true;
    view.setMessage('');
    view.enterApp();
  }

  /** The members' site's page for a forgotten password; the link's address in the browser too. */
  const forgotPasswordAddress = deps.membersSiteUrl + '/forgot-password';

  function forgotPassword(): Promise<void> {
    return deps.openOutside(forgotPasswordAddress);
  }

  return { handleSubmit, forgotPassword, forgotPasswordAddress };
}
