/**
 * The club editors' content check: reads the CMS the way the app does and
 * reports what members would see broken or missing.
 *
 *   npm run check-cms -- --url https://cms.example.nl [--email E [--password P]]
 *                        [--json] [--html rapport.html] [--app-url https://app.example.nl]
 *                        [--max-pages N] [--all-pages | --page SLUG] [--max-answer-mb N]
 *                        [--max-minutes N] [--insecure]
 *
 * Exit code 0: no "fout"; 1: at least one; 2: the CMS cannot be read at all,
 * the sign-in was refused, the run ran out of time or was stopped with
 * Ctrl-C, or the arguments are wrong (with a one-line reason). With --email
 * and no password, the password is asked on the terminal.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { settings } from './app';
import { ArgumentError, HELP, parseArgs, plainHttpAllowed } from './args';
import { runCheck, Unreadable } from './crawl';
import { hasFout } from './findings';
import { htmlReport } from './htmlReport';
import { say } from './messages';
import { printable } from './output';
import { askPassword, NoTerminal, PromptCancelled } from './password';
import { jsonReport, terminalReport } from './report';
import { RETRY_DELAY_MS } from './steps/read';

/** A short pause between two requests, so a CMS under load is not hammered. */
export const PAUSE_MS = 100;

function fail(reason: string): void {
  process.stderr.write(`check-cms: ${printable(reason).replace(/\s+/g, ' ')}\n`);
  process.exitCode = 2;
}

function note(line: string): void {
  process.stderr.write(printable(line) + '\n');
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
    if (args !== 'help') {
      const signsIn = args.credentials !== undefined || args.askPasswordFor !== undefined;
      await plainHttpAllowed({ ...args, signsIn });
    }
  } catch (error) {
    if (error instanceof ArgumentError) return fail(say('seeHelp', error.message));
    throw error;
  }
  if (args === 'help') {
    process.stdout.write(HELP + '\n');
    return;
  }
  if (args.askPasswordFor !== undefined) {
    const email = args.askPasswordFor;
    let password;
    try {
      password = await askPassword(say('passwordFor', printable(email)));
    } catch (error) {
      if (error instanceof NoTerminal) return fail(say('noPassword'));
      if (error instanceof PromptCancelled) return fail(error.message);
      throw error;
    }
    if (password === '') return fail(say('emptyPassword'));
    args.credentials = { email, password };
  }

  // Ctrl-C stops sending and ends with the report of what was read; a second one at once.
  const stop = new AbortController();
  const interrupt = () => {
    if (stop.signal.aborted) process.exit(130);
    stop.abort();
  };
  process.on('SIGINT', interrupt);
  let result;
  try {
    result = await runCheck({
      siteUrl: args.siteUrl,
      credentials: args.credentials,
      maxPages: args.maxPages,
      maxAnswerBytes: args.maxAnswerMb * 1024 * 1024,
      deadline: Date.now() + args.maxMinutes * 60_000,
      stop: stop.signal,
      retryDelayMs: RETRY_DELAY_MS,
      allPages: args.allPages,
      onlyPage: args.page,
      pauseMs: PAUSE_MS,
      timeoutMs: settings.requestTimeoutMs,
      progress: note,
    });
  } catch (error) {
    if (error instanceof Unreadable) return fail(error.message);
    throw error;
  } finally {
    process.off('SIGINT', interrupt);
  }

  const reportOptions = { appUrl: args.appUrl };
  if (args.htmlFile !== undefined) {
    const file = resolve(args.htmlFile);
    try {
      writeFileSync(file, htmlReport(result, args.siteUrl, reportOptions), 'utf8');
    } catch (error) {
      return fail(say('cannotWrite', args.htmlFile, (error as Error).message));
    }
    note(say('reportWritten', file));
  }
  const colour = process.stdout.isTTY === true && process.stdout.hasColors();
  process.stdout.write(
    args.json
      ? jsonReport(result)
      : terminalReport(result, args.siteUrl, { ...reportOptions, colour }),
  );
  if (result.interrupted) return fail(say('interrupted'));
  if (result.outOfTime) return fail(say('outOfTime', args.maxMinutes));
  process.exitCode = hasFout(result.findings) ? 1 : 0;
}

main().catch((error: unknown) => {
  // A fault of the check itself; no CMS text or secret is in its message.
  fail(say('internalFault', error instanceof Error ? error.message : String(error)));
});
