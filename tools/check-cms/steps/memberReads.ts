import { isObject, listAt, memberView, textAt, tokenFrom, type Answer } from '../app';
import { inField, quote, type RecordRef, type Where } from '../findings';
import { finding, say } from '../messages';
import { checkEvent, checkFeedPost, checkMemberRecord, checkMenu } from '../records';
import { count, Unreadable, within, type Run } from '../run';
import { failureOf, read, readList, withRetry } from './read';

/** Signs in as the app does; a refusal ends the run, since nothing a member sees can be read. */
async function signIn(run: Run, email: string, password: string): Promise<void> {
  let answer: Answer;
  try {
    answer = await withRetry(run, () => run.net.api.login(email, password));
  } catch (error) {
    const problem = run.net.transport.problem;
    if (problem?.kind === 'login-redirect')
      throw new Unreadable(say('loginRedirected', problem.to));
    throw new Unreadable(say('loginRefused', failureOf(run, error).why));
  }
  run.net.token = tokenFrom(answer);
  if (run.net.token === undefined) throw new Unreadable(say('loginNoToken'));
}

/**
 * What needs the member's sign-in: the member record, the More menu, the
 * news and clan news, the agenda, the clan agenda and the member's own
 * events. `lists` false signs in only (for `--page`, whose forms need the token).
 */
export async function memberReads(run: Run, lists: boolean): Promise<void> {
  const { credentials } = run.options;
  if (!credentials) return;
  await signIn(run, credentials.email, credentials.password);
  if (!lists) return;
  const { api } = run.net;
  const { sink } = run;

  const memberRead = await read(run, () => api.memberRecord());
  if (memberRead.answer !== undefined) {
    count(run, memberRead.route, 1);
    checkMemberRecord(memberRead.answer, { route: memberRead.route }, sink);
  }
  // Only clan members are offered the clan news and agenda; for any other
  // account the CMS may well refuse them, which no member would ever meet.
  const clanMember =
    isObject(memberRead.answer) && memberView(memberRead.answer).roles.includes('clan');

  const menuRead = await read(run, () => api.menu());
  if (menuRead.answer !== undefined) {
    count(run, menuRead.route, listAt(menuRead.answer, '/items').length);
    checkMenu(menuRead.answer, { route: menuRead.route }, sink);
  }

  const feedPost = (post: unknown, where: Where, ref: RecordRef) =>
    within(run, ref, () => checkFeedPost(post, where, run.lists.categories, sink));
  await readList(run, () => api.news(), false, 'post', feedPost);
  await readList(run, () => api.clanNews(), !clanMember, 'post', feedPost);
  const agendaEvent = (event: unknown, where: Where, ref: RecordRef) => {
    const offersRegistration = within(run, ref, () =>
      checkEvent(event, where, true, sink, run.lists.eventCategories),
    );
    // The event screen renews the registration state by the event's slug; a form event
    // whose slug leads nowhere never offers "Schrijf je in".
    if (offersRegistration) {
      const slug = textAt(event, '/slug');
      const at = inField(where, 'slug');
      run.follow.slugChecks.add({
        target: { type: 'event', slug },
        where: at,
        record: ref,
        depth: 1,
        dead: finding('eventSlugMissing', at, slug === '' ? say('empty') : quote(slug)),
      });
    }
  };
  await readList(run, () => api.events(), false, 'event', agendaEvent);
  await readList(run, () => api.clanEvents(), !clanMember, 'event', agendaEvent);
  await readList(run, () => api.myEvents(), false, 'event', agendaEvent);
}
