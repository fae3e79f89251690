import { ArgumentError, HELP, parseArgs, plainHttpAllowed, type Lookup } from './args';

describe('the command line', () => {
  it.each([
    [['--url', 'https://cms.example.nl/'], 'https://cms.example.nl'],
    [['--url=https://cms.example.nl/jsonapi/'], 'https://cms.example.nl'],
    [['--url', 'http://localhost:8081'], 'http://localhost:8081'],
    [['--url', 'https://example.nl/club/'], 'https://example.nl/club'],
    // As an editor copies it from the address bar, or types it.
    [['--url', 'cms.kestovar.nl'], 'https://cms.kestovar.nl'],
    [['--url', ' cms.kestovar.nl/jsonapi/ '], 'https://cms.kestovar.nl'],
    [['--url', 'localhost:8082'], 'https://localhost:8082'],
  ])('%j reads the site %s', (argv, site) => {
    expect(parseArgs(argv)).toMatchObject({ siteUrl: site, maxPages: 200, json: false });
  });

  it('takes the password from the option or, without it, from CHECK_CMS_PASSWORD', () => {
    const argv = ['--url', 'https://c.nl', '--email', 'a@b.nl', '--json', '--max-pages', '0'];
    expect(parseArgs([...argv, '--password', 'p1'], { CHECK_CMS_PASSWORD: 'p2' })).toMatchObject({
      credentials: { email: 'a@b.nl', password: 'p1' },
      json: true,
      maxPages: 0,
    });
    expect(parseArgs(argv, { CHECK_CMS_PASSWORD: 'p2' })).toMatchObject({
      credentials: { email: 'a@b.nl', password: 'p2' },
    });
  });

  it.each([[{}], [{ CHECK_CMS_PASSWORD: '' }]])(
    'with --email and no password (%j) asks for it on the terminal',
    (env) => {
      const args = parseArgs(['--url', 'https://c.nl', '--email', 'a@b.nl'], env);
      expect(args).toMatchObject({ askPasswordFor: 'a@b.nl' });
      expect(args).not.toHaveProperty('credentials.password');
    },
  );

  it.each([
    [[]],
    [['--url']],
    [['--url', 'https://']],
    [['--url', 'https://redactie:geheim@cms.example.nl']],
    [['--url', 'https://cms.example.nl/?x=1']],
    [['--url', 'https://c.nl', '--password', 'p']],
    [['--url', 'https://c.nl', '--email', 'a@b.nl', '--password', '']],
    [['--url', 'https://c.nl', '--email', '', '--password', 'p']],
    [['--url', 'ftp://c.nl']],
    [['--url', 'https://c.nl', '--verbose']],
    [['--url', 'https://c.nl', '--max-pages', '-1']],
    [['--url', 'https://c.nl', '--html']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(ArgumentError);
  });

  it('reads the bounds and the page options', () => {
    expect(parseArgs(['--url', 'https://c.nl'])).toMatchObject({
      maxAnswerMb: 20,
      maxMinutes: 30,
      allPages: false,
      page: undefined,
    });
    expect(
      parseArgs([
        '--url=https://c.nl',
        '--max-answer-mb',
        '5',
        '--max-minutes=0.5',
        '--page',
        'over-de-club',
      ]),
    ).toMatchObject({ maxAnswerMb: 5, maxMinutes: 0.5, page: 'over-de-club' });
    expect(parseArgs(['--url', 'https://c.nl', '--all-pages'])).toMatchObject({ allPages: true });
  });

  it.each([
    [['--url', 'https://c.nl', '--max-answer-mb', '0']],
    [['--url', 'https://c.nl', '--max-minutes', '0']],
    [['--url', 'https://c.nl', '--max-minutes', '1,5']],
    [['--url', 'https://c.nl', '--page', ' ']],
    [['--url', 'https://c.nl', '--all-pages', '--page', 'a']],
  ])('refuses the bounds or pages %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow(ArgumentError);
  });

  const login = ['--email', 'a@b.nl', '--password', 'p'];
  it.each([
    ['https://cms.example.nl', [], true],
    ['http://localhost:8082', [], true],
    ['http://127.0.0.1:8082', [], true],
    ['http://[::1]:8082', [], true],
    ['http://demo.localhost', [], true],
    ['http://cms.example.nl', [], false],
    ['http://192.168.1.20:8082', [], false],
    ['http://localhost.evil.nl', [], false],
    ['http://cms.example.nl', ['--insecure'], true],
  ])('a password to %s %j: accepted %s before looking the name up', (url, extra, accepted) => {
    const parse = () => parseArgs(['--url', url, ...login, ...extra]);
    if (accepted) expect(parse()).toMatchObject({ credentials: { email: 'a@b.nl' } });
    else expect(parse).toThrow(/http:\/\/.*--insecure/);
  });

  // A hosts file or a resolver may send a name under "localhost" anywhere.
  const resolvesTo =
    (...addresses: string[]): Lookup =>
    async () => {
      if (addresses.length === 0)
        throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
      return addresses.map((address) => ({ address }));
    };
  it.each([
    ['http://demo.localhost:8082', resolvesTo('127.0.0.1'), false, true],
    ['http://localhost:8082', resolvesTo('127.0.0.1', '::1'), false, true],
    ['http://evil.localhost', resolvesTo('203.0.113.7'), false, false],
    ['http://evil.localhost', resolvesTo('127.0.0.1', '203.0.113.7'), false, false],
    ['http://evil.localhost', resolvesTo(), false, false],
    ['http://evil.localhost', resolvesTo('203.0.113.7'), true, true],
    ['http://127.0.0.2:8082', resolvesTo('203.0.113.7'), false, true],
    ['https://evil.localhost', resolvesTo('203.0.113.7'), false, true],
  ])(
    'a password over %s, which resolves by %#, with --insecure %s: accepted %s',
    async (url, lookup, insecure, accepted) => {
      const check = plainHttpAllowed({ siteUrl: url, insecure, signsIn: true }, lookup);
      if (accepted) await expect(check).resolves.toBeUndefined();
      else
        await expect(check).rejects.toThrow(
          /het wachtwoord gaat niet over http:\/\/ naar .*--insecure/,
        );
    },
  );

  it('looks nothing up without a sign-in', async () => {
    const lookup = jest.fn(resolvesTo('203.0.113.7'));
    await plainHttpAllowed(
      { siteUrl: 'http://evil.localhost', insecure: false, signsIn: false },
      lookup,
    );
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each([
    [['--url', 'https://c.nl', 'https://c.nl'], /^onverwacht "https:\/\/c\.nl": .*--url/],
    [['https://c.nl'], /^onverwacht "https:\/\/c\.nl"/],
    [['--url', 'https://c.nl', '--json=ja'], /^--json heeft geen waarde$/],
    [['--url', 'https://c.nl', '--all-pages=1'], /^--all-pages heeft geen waarde$/],
    [['--url', '--json'], /^--url heeft een waarde nodig$/],
    [['--url', 'https://c.nl', '-x'], /^onbekende optie -x$/],
    [['--url', 'https://c.nl', '--verbose'], /^onbekende optie --verbose$/],
  ])('says what is wrong with %j', (argv, reason) => {
    expect(() => parseArgs(argv)).toThrow(reason);
  });

  it("takes the web app's address, a bare host as https", () => {
    expect(parseArgs(['--url', 'https://c.nl', '--app-url', 'app.kestovar.nl/'])).toMatchObject({
      appUrl: 'https://app.kestovar.nl',
    });
    expect(() => parseArgs(['--url', 'https://c.nl', '--app-url', 'ftp://a.nl'])).toThrow(
      /--app-url is geen http- of https-adres/,
    );
  });

  it('answers -h and --help with help, whatever else is given', () => {
    expect(parseArgs(['-h'])).toBe('help');
    expect(parseArgs(['--url', '--help', '--nonsense'])).toBe('help');
  });

  it('never repeats a password written into the address', () => {
    expect(() => parseArgs(['--url', 'https://redactie:geheim@cms.example.nl'])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('geheim') }),
    );
  });
});

describe('the help', () => {
  const lines = HELP.split('\n');
  it.each([
    '--url',
    '--email',
    '--password',
    '--html',
    '--json',
    '--app-url',
    '--all-pages',
    '--page',
    '--max-pages',
    '--max-answer-mb',
    '--max-minutes',
    '--insecure',
    '--help',
  ])('gives %s one line of its own that says what it does', (option) => {
    const own = lines.filter((line) => new RegExp(`^ {2}(-h, )?${option}\\b`).test(line));
    expect(own).toHaveLength(1);
    expect(own[0]).toMatch(/^ {2}(-h, )?--[a-z-]+( [A-Z]+)? {2,}[a-z].{10,}$/);
  });

  it('ends with an example that the check itself reads', () => {
    const example = lines[lines.indexOf('voorbeeld:') + 1].trim().split(/\s+/);
    expect(example.slice(0, 2)).toEqual(['node', 'check-cms.mjs']);
    expect(parseArgs(example.slice(2))).toMatchObject({ siteUrl: 'https://cms.kestovar.nl' });
  });
});
