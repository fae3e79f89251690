import { startRun, Stopped, type CheckOptions, type CheckResult } from './run';
import { followLinks, slugFailures } from './steps/followLinks';
import { formPages } from './steps/forms';
import { memberReads } from './steps/memberReads';
import { allPages, onePage } from './steps/pages';
import { sizeFailures } from './steps/pictures';
import { publicReads } from './steps/publicReads';

export { LinkQueue, Unreadable, type CheckOptions, type CheckResult } from './run';

/**
 * One run of the content check, step by step (`steps/`): what anyone can
 * read, what the member's sign-in reads, the pages of the page list (or the
 * one page of `--page`), every record the links reach, and the form pages.
 * A run that stops early (its deadline, Ctrl-C) ends with what it has read.
 */
export async function runCheck(options: CheckOptions): Promise<CheckResult> {
  const run = startRun(options);
  try {
    if (options.onlyPage !== undefined) {
      await memberReads(run, false);
      await onePage(run, options.onlyPage);
    } else {
      await publicReads(run);
      await memberReads(run, true);
      if (options.allPages) await allPages(run);
    }
    await followLinks(run);
    await formPages(run);
  } catch (error) {
    if (!(error instanceof Stopped)) throw error;
  } finally {
    run.net.token = undefined;
    // What failed before the run stopped is still told.
    slugFailures(run);
    sizeFailures(run);
  }
  const { report, follow, net } = run;
  return {
    startedAt: run.startedAt,
    checked: report.checked,
    findings: report.findings.list,
    recordOf: report.findings.recordOf,
    records: report.records,
    followed: follow.followed,
    maxPages: options.maxPages,
    // Only what the limit left out: links still queued when the run stopped are what the
    // stop left, which the report says with the stop.
    notFollowed: follow.notFollowed.size,
    retries: net.retries,
    outOfTime: net.transport.stopped === 'time',
    interrupted: net.transport.stopped === 'interrupt',
  };
}
