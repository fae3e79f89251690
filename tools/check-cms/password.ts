/**
 * Asking for the password on the terminal, so an editor never has to put it
 * on the command line (where the shell's history and the list of processes
 * keep it) or learn how their shell sets a variable. Nothing typed is shown:
 * the terminal is put in raw mode, which also stops its own echo.
 */
import { say } from './messages';

/** The terminal side of standard input, as far as the prompt needs it. */
export type PromptInput = NodeJS.ReadableStream & {
  isTTY?: boolean;
  setRawMode?: (mode: boolean) => unknown;
};

/** Standard input is no terminal (a pipe, a file, a scheduled job): there is nobody to ask. */
export class NoTerminal extends Error {}

/** The editor pressed Ctrl+C, or the input closed, before Enter. */
export class PromptCancelled extends Error {}

/** Escape sequences the arrow, Home and function keys send; they are no part of a password. */
const KEY_SEQUENCE = /\u001b(?:\[[0-9;?]*[ -/]*[@-~]|O.|.)?/g;

export function askPassword(
  question: string,
  input: PromptInput = process.stdin,
  output: NodeJS.WritableStream = process.stderr,
): Promise<string> {
  const setRawMode = input.setRawMode;
  if (input.isTTY !== true || typeof setRawMode !== 'function') {
    return Promise.reject(new NoTerminal(say('notATerminal')));
  }
  return new Promise((resolve, reject) => {
    let typed: string[] = [];

    const finish = (error?: Error) => {
      input.removeListener('data', onData);
      input.removeListener('end', onEnd);
      setRawMode.call(input, false);
      input.pause();
      output.write('\n');
      if (error) reject(error);
      else resolve(typed.join(''));
    };

    function onData(chunk: string | Buffer) {
      const text = (typeof chunk === 'string' ? chunk : chunk.toString('utf8')).replace(
        KEY_SEQUENCE,
        '',
      );
      for (const char of text) {
        if (char === '\r' || char === '\n' || char === '\u0004') return finish();
        if (char === '\u0003') return finish(new PromptCancelled(say('promptCancelled')));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else if (char === '\u0015') typed = [];
        else if (char >= ' ') typed.push(char);
      }
    }

    function onEnd() {
      finish(new PromptCancelled(say('promptClosed')));
    }

    // Raw before the question: an answer typed at once must not be echoed.
    setRawMode.call(input, true);
    output.write(question);
    input.setEncoding('utf8');
    input.on('data', onData);
    input.on('end', onEnd);
    input.resume();
  });
}
