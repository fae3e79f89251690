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

  it('never repeats a password written into the address', () => {
    expect(() => parseArgs(['--url', 'https://redactie:geheim@cms.example.nl'])).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('geheim') }),
    );
  });
});
