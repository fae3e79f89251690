import { isObject, keptCategories, listAt } from '../app';
import type { RecordRef } from '../findings';
import { finding, say } from '../messages';
import { checkDashboardPage, checkOptions, recordsOf } from '../records';
import { add, count, remember, Unreadable, within, type Run } from '../run';
import { read, serverUnreachable, type Read } from './read';

/**
 * What anyone can read, as the Dashboard and the Agenda read it: the site
 * options, the news categories, the page "dashboard" and the event
 * categories. When none of them can be read, there is nothing to check.
 */
export async function publicReads(run: Run): Promise<void> {
  const { api } = run.net;
  const { sink } = run;
  const reads: Read[] = [];

  const optionsRead = await read(run, () => api.options());
  reads.push(optionsRead);
  if (optionsRead.noAnswer) throw new Unreadable(serverUnreachable(run, optionsRead.unreachable));
  if (optionsRead.answer !== undefined) {
    count(run, optionsRead.route, 1);
    checkOptions(optionsRead.answer, { route: optionsRead.route }, sink);
  }

  const categoriesRead = await read(run, () => api.categories());
  reads.push(categoriesRead);
  if (categoriesRead.answer !== undefined) {
    try {
      // An empty answer changes nothing in the app (it keeps what it had), so
      // it says nothing about which labels the rows show.
      run.lists.categories = keptCategories(categoriesRead.answer) ?? undefined;
      count(run, categoriesRead.route, listAt(categoriesRead.answer, '').length);
    } catch {
      add(run, finding('categoriesNoList', { route: categoriesRead.route }));
    }
  }

  const dashboardRead = await read(run, () => api.pages('dashboard'), { slug: 'dashboard' });
  reads.push(dashboardRead);
  if (dashboardRead.answer !== undefined) {
    const first = listAt(dashboardRead.answer, '').find(isObject);
    count(run, dashboardRead.route, first === undefined ? 0 : 1);
    // The page "dashboard" is a page like any other for the editor, with its own edit screen.
    const ref: RecordRef = { group: 'page', key: 'page:dashboard' };
    if (first !== undefined) remember(run, ref, first, 'dashboard');
    within(run, first === undefined ? undefined : ref, () =>
      checkDashboardPage(
        dashboardRead.answer,
        { route: dashboardRead.route, slug: 'dashboard' },
        sink,
      ),
    );
  }

  const eventCategoriesRead = await read(run, () => api.eventCategories());
  reads.push(eventCategoriesRead);
  if (eventCategoriesRead.answer !== undefined) {
    const where = { route: eventCategoriesRead.route };
    const list = recordsOf(eventCategoriesRead.answer, where, say('eventCategories'), sink);
    count(run, where.route, list.length);
    // Only a list the agenda can read tells which chips there are.
    if (Array.isArray(eventCategoriesRead.answer)) run.lists.eventCategories = list;
  }

  if (reads.every((r) => r.failure !== undefined)) {
    throw new Unreadable(unreadableReason(run, reads));
  }
}

function unreadableReason(run: Run, reads: Read[]): string {
  if (reads.every((r) => r.noAnswer)) return serverUnreachable(run, reads[0].unreachable);
  const failures = [...new Set(reads.map((r) => r.failure))];
  return say('notWordPress', run.options.siteUrl, failures.join(', '));
}
