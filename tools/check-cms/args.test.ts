import { ArgumentError, parseArgs } from './args';

describe('the command line', () => {
  it.each([
    [['--url', 'https://cms.example.nl/'], 'https://cms.example.nl'],
    [['--url=https://cms.example.nl/jsonapi/'], 'https://cms.example.nl'],
    [['--url', 'http://localhost:8081'], 'http://localhost:8081'],
    [['--url', 'https://example.nl/club/'], 'https://example.nl/club'],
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
    [['--url', 'cms.example.nl']],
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
  ])('a password to %s %j: accepted %s', (url, extra, accepted) => {
    const parse = () => parseArgs(['--url', url, ...login, ...extra]);
    if (accepted) expect(parse()).toMatchObject({ credentials: { email: 'a@b.nl' } });
    else expect(parse).toThrow(/http:\/\/.*--insecure/);
  });

  it('never repeats a password written into the address', () => {
    expect(() => parseArgs(['--url', 'https://redactie:geheim@cms.example.nl'])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('geheim') }),
    );
  });
});
