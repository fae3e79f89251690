import { PassThrough } from 'node:stream';

import { askPassword, NoTerminal, PromptCancelled, type PromptInput } from './password';

/** A stand-in for a terminal's standard input: a stream that records its raw-mode switches. */
function terminal(isTTY = true) {
  const modes: boolean[] = [];
  const input = new PassThrough() as PassThrough & PromptInput;
  input.isTTY = isTTY;
  input.setRawMode = (mode: boolean) => modes.push(mode);
  const output = new PassThrough();
  let shown = '';
  output.on('data', (chunk: Buffer) => (shown += chunk.toString('utf8')));
  return { input, output, modes, shown: () => shown };
}

describe('asking the password', () => {
  it.each([
    [['Fairway-2026\r'], 'Fairway-2026'],
    // Typed key by key, ended with a line feed (a terminal without CR translation).
    [['F', 'a', 'ir', 'way\n'], 'Fairway'],
    // Backspace removes the last character, also a non-ASCII one; Ctrl+U starts over.
    [['gex\u007fheim\r'], 'geheim'],
    [['Caf\u00e9\u00e9\u007f\r'], 'Caf\u00e9'],
    [['fout\u0015goed\r'], 'goed'],
    // Arrow keys send escape sequences, which are no part of the password.
    [['ab\u001b[D\u001b[Ccd\r'], 'abcd'],
    // A pasted password with a space arrives in one piece; what follows Enter is not read.
    [['met spatie\rnog meer'], 'met spatie'],
    [['\r'], ''],
  ])('%j gives %j, shown nowhere', async (chunks, password) => {
    const t = terminal();
    const answer = askPassword('Wachtwoord voor jan@kestovar.nl: ', t.input, t.output);
    for (const chunk of chunks) t.input.write(chunk);
    await expect(answer).resolves.toBe(password);
    expect(t.shown()).toBe('Wachtwoord voor jan@kestovar.nl: \n');
    // The terminal is back as it was, and standard input no longer holds the process open.
    expect(t.modes).toEqual([true, false]);
    expect(t.input.isPaused()).toBe(true);
  });

  it('Ctrl+C stops the prompt and gives the terminal back', async () => {
    const t = terminal();
    const answer = askPassword('Wachtwoord: ', t.input, t.output);
    t.input.write('half\u0003rest\r');
    await expect(answer).rejects.toBeInstanceOf(PromptCancelled);
    expect(t.modes).toEqual([true, false]);
  });

  it('input that closes before Enter gives no password', async () => {
    const t = terminal();
    const answer = askPassword('Wachtwoord: ', t.input, t.output);
    t.input.end('half');
    await expect(answer).rejects.toBeInstanceOf(PromptCancelled);
    expect(t.modes).toEqual([true, false]);
  });

  it('without a terminal asks nothing', async () => {
    const t = terminal(false);
    await expect(askPassword('Wachtwoord: ', t.input, t.output)).rejects.toBeInstanceOf(NoTerminal);
    expect(t.shown()).toBe('');
    expect(t.modes).toEqual([]);
  });
});
