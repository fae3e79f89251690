import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Login } from './Login';
import { createTestNav } from './navigation/testNav';
import { settings } from './settings';
import { credentialStore } from './store/credential';
import { KEYS } from './store/keys';
import { localStore } from './store/localStore';

jest.mock('./api/endpoints', () => ({ endpoints: { login: jest.fn() } }));

const login = jest.requireMock('./api/endpoints').endpoints.login as jest.Mock;
const REFUSAL = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';

function show() {
  const t = createTestNav<'Login'>(undefined, null);
  render(<Login nav={t.nav} />);
  return t;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mailadres'), email);
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), password);
}

beforeEach(async () => {
  login.mockReset();
  await localStore.remove(KEYS.userToken);
});

it('shows the form and no message at first', () => {
  show();
  expect(screen.getByText('E-mailadres:')).toBeTruthy();
  expect(screen.getByText('Wachtwoord:')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Inloggen' })).toBeTruthy();
  expect(screen.getByText('Wachtwoord vergeten?')).toBeTruthy();
  expect(screen.queryByText(REFUSAL)).toBeNull();
  expect(screen.getByLabelText('Wachtwoord').props.secureTextEntry).toBe(true);
  expect(screen.getByLabelText('E-mailadres').props).toMatchObject({
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
  });
});

it('a refusal shows the line and keeps what was typed', async () => {
  login.mockRejectedValueOnce(new Error('403'));
  const t = show();
  type(' lid@kestovar.nl', 'fout ');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  expect(await screen.findByText(REFUSAL)).toBeTruthy();
  expect(login).toHaveBeenCalledWith(' lid@kestovar.nl', 'fout ');
  expect(screen.getByLabelText('E-mailadres').props.value).toBe(' lid@kestovar.nl');
  expect(t.calls.navigate).toEqual([]);
  expect(await localStore.read(KEYS.userToken)).toBeUndefined();
});

it('then the right password clears the line, stores token and credential, and opens the tabs', async () => {
  login.mockResolvedValueOnce({ token: '' }).mockResolvedValueOnce({ token: 'tok-9' });
  const t = show();
  type('lid@kestovar.nl', 'x');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  expect(await screen.findByText(REFUSAL)).toBeTruthy();

  type('lid@kestovar.nl', ' goed ');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  await waitFor(() => expect(t.calls.navigate).toEqual(['App']));
  expect(screen.queryByText(REFUSAL)).toBeNull();
  expect(await localStore.read(KEYS.userToken)).toBe('tok-9');
  expect(await credentialStore.read()).toBe(
    settings.credentialPrefix + ' goed ' + settings.credentialSuffix,
  );
});

it("'Wachtwoord vergeten?' opens the members' site outside the app", async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  show();
  fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
  await waitFor(() =>
    expect(open).toHaveBeenCalledWith(settings.membersSiteUrl + '/forgot-password'),
  );
});
