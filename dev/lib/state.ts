import { randomBytes } from 'node:crypto';

import type { Content, Member, Registration } from './content';

/**
 * Everything the demo club learns while it runs: sign-in tokens, event
 * registrations, profile edits and the partner sign-on codes. It lives in
 * memory only; a restart (or a test reset) starts again from the content.
 */

/** A fresh random secret; tokens and sign-on codes are never derived from member data. */
export function secret(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}

export type ProfileEdit = Partial<Pick<Member, 'display_name' | 'phone' | 'company'>>;

export class DemoState {
  /** Bearer token → member id. */
  readonly tokens = new Map<string, number>();
  registrations: Registration[] = [];
  /** Entries of forms that are not event registrations (the form block of a page). */
  formEntries: { formId: number; fields: Record<string, string>; createdAt: string }[] = [];
  readonly profileEdits = new Map<number, ProfileEdit>();
  /** Partner sign-on codes: code → member id (and what the code was issued for). */
  readonly teeSheetCodes = new Map<string, number>();
  readonly billingCodes = new Map<string, number>();
  readonly golfGeniusTokens = new Map<string, { memberId: number; eventCode: string }>();
  readonly proAgendaSessions = new Map<string, { memberId: number; domain: string }>();
  readonly competitionSessions = new Map<string, number>();
  readonly competitionEntries = new Set<string>();
  private nextEntryId = 5000;

  constructor(private readonly content: Content) {
    this.reset();
  }

  reset() {
    this.tokens.clear();
    this.registrations = this.content.registrations.map((r) => ({
      ...r,
      fields: { ...r.fields },
      createdAt: `${this.content.today}T09:00:00`,
    }));
    this.nextEntryId = Math.max(5000, ...this.registrations.map((r) => r.entryId)) + 1;
    this.formEntries = [];
    this.profileEdits.clear();
    this.teeSheetCodes.clear();
    this.billingCodes.clear();
    this.golfGeniusTokens.clear();
    this.proAgendaSessions.clear();
    this.competitionSessions.clear();
    this.competitionEntries.clear();
  }

  /** The member with any profile edits applied. */
  member(id: number): Member | undefined {
    const base = this.content.members.find((m) => m.id === id);
    return base && { ...base, ...this.profileEdits.get(id) };
  }

  memberByEmail(email: unknown): Member | undefined {
    if (typeof email !== 'string') return undefined;
    const wanted = email.toLowerCase();
    const found = this.content.members.find((m) => m.email.toLowerCase() === wanted);
    return found && this.member(found.id);
  }

  /** Account number or e-mail address, as the tee-sheet provider knows its members. */
  memberByTeeSheetKey(key: string): Member | undefined {
    const byAccount = this.content.members.find(
      (m) => m.account_number !== '' && m.account_number === key,
    );
    return byAccount ? this.member(byAccount.id) : this.memberByEmail(key);
  }

  issueToken(memberId: number): string {
    const token = secret();
    this.tokens.set(token, memberId);
    return token;
  }

  memberForToken(token: string | undefined | null): Member | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.member(id);
  }

  registrationOf(memberId: number, eventId: number): Registration | undefined {
    return this.registrations.find((r) => r.memberId === memberId && r.eventId === eventId);
  }

  /**
   * Records a sent registration form. Sending the form again for the same
   * event replaces the member's entry instead of adding a second one, so a
   * member is never listed twice.
   */
  register(
    memberId: number,
    eventId: number,
    formId: number,
    fields: Record<string, string>,
  ): Registration {
    const existing = this.registrationOf(memberId, eventId);
    if (existing) {
      existing.fields = fields;
      existing.formId = formId;
      return existing;
    }
    const entry: Registration = {
      entryId: this.nextEntryId++,
      memberId,
      eventId,
      formId,
      fields,
      createdAt: new Date().toISOString().slice(0, 19),
    };
    this.registrations.push(entry);
    return entry;
  }

  withdraw(memberId: number, eventId: number): boolean {
    const before = this.registrations.length;
    this.registrations = this.registrations.filter(
      (r) => !(r.memberId === memberId && r.eventId === eventId),
    );
    return this.registrations.length !== before;
  }
}
