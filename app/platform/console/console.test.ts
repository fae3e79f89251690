import { devConsole, log } from './index';

it('writes every part and blanks out secret fields at any depth', () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  log('events', [{ ID: 31, token: 'tok' }], 31, { data: { password: 'pw', sign_on_code: 'c' } });
  expect(spy).toHaveBeenCalledWith('events', [{ ID: 31, token: '[verborgen]' }], 31, {
    data: { password: '[verborgen]', sign_on_code: '[verborgen]' },
  });
  spy.mockRestore();
});

it('goes through the one console object, so tests can listen in', () => {
  const spy = jest.spyOn(devConsole, 'log').mockImplementation(() => undefined);
  log('x');
  expect(spy).toHaveBeenCalledWith('x');
  spy.mockRestore();
});
