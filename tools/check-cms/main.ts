/**
 * The club editors' content check: reads the CMS the way the app does and
 * reports what members would see broken or missing.
 *
 *   npm run check-cms -- --url https://cms.example.nl [--email E [--password P]]
 *                        [--json] [--html rapport.html] [--max-pages N]
 *                        [--all-pages | --page SLUG] [--max-answer-mb N] [--max-minutes N]
 *
 * Exit code 0: no "fout"; 1: at least one; 2: the CMS cannot be read at all,
 * the sign-in was refused, the run ran out of time or the arguments are wrong
 * (with a one-line reason). With --email and no password, the password is
 * asked on the terminal.
 */
import { writeFileSync } from 'node:fs';

import { settings } from './app';
import { ArgumentError, parseArgs, USAGE } from './args';
import { runCheck, Unreadable } from './crawl';
import { hasFout } from './findings';
import { htmlReport } from './htmlReport';
import { askPassword, NoTerminal, PromptCancelled } from './password';
import { jsonReport, printable, terminalReport } from './report';

/** A short pause between two requests, so a CMS under load is not hammered. */
export const PAUSE_MS = 100;

function fail(reason: string): void {
  process.stderr.write(`check-cms: ${printable(reason.replace(/\s+/g, ' '))}\n`);
  process.exitCode = 2;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    if (error instanceof ArgumentError) return fail(`${error.message} (${USAGE})`);
    throw error;
  }
  if (args === 'help') {
    process.stdout.write(USAGE + '\n');
    return;
  }
  if (args.askPasswordFor !== undefined) {
    const email = args.askPasswordFor;
    let password;
    try {
      password = await askPassword(`Wachtwoord voor ${printable(email)}: `);
    } catch (error) {
      if (error instanceof NoTerminal) {
        return fail(
          'geen wachtwoord: geef --password, zet CHECK_CMS_PASSWORD of start de controle in een terminal',
        );
      }
      if (error instanceof PromptCancelled) return fail(error.message);
      throw error;
    }
    if (password === '') return fail('geen wachtwoord ingevuld');
    args.credentials = { email, password };
  }

  let result;
  try {
    result = await runCheck({
      siteUrl: args.siteUrl,
      credentials: args.credentials,
      maxPages: args.maxPages,
      maxAnswerBytes: args.maxAnswerMb * 1024 * 1024,
      deadline: Date.now() + args.maxMinutes * 60_000,
      allPages: args.allPages,
      onlyPage: args.page,
      pauseMs: PAUSE_MS,
      timeoutMs: settings.requestTimeoutMs,
      progress: (line) => process.stderr.write(printable(line) + '\n'),
    });
  } catch (error) {
    if (error instanceof Unreadable) return fail(error.message);
    throw error;
  }

  if (args.htmlFile !== undefined) {
    try {
      writeFileSync(args.htmlFile, htmlReport(result, args.siteUrl), 'utf8');
    } catch (error) {
      return fail(`kan ${args.htmlFile} niet schrijven: ${(error as Error).message}`);
    }
  }
  process.stdout.write(args.json ? jsonReport(result) : terminalReport(result, args.siteUrl));
  if (result.outOfTime) {
    return fail(
      `de controle stopte na ${args.maxMinutes} minuten (--max-minutes); het rapport toont wat tot dan is gecontroleerd`,
    );
  }
  process.exitCode = hasFout(result.findings) ? 1 : 0;
}

main().catch((error: unknown) => {
  // A fault of the check itself; no CMS text or secret is in its message.
  fail(`interne fout: ${error instanceof Error ? error.message : String(error)}`);
});
