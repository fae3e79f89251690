import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { json } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { settings } from '../../config/settings';
import { KEYS } from '../../store/keys';
import { Login } from './Login';

const REFUSAL = 'De combinatie gebruikersnaam en wachtwoord is onjuist.';

let f: TestServices;
const logins = () => f.cms.requests('login').map((r) => JSON.parse(r.body as string));

function show() {
  return renderScreen(Login, 'Login', { fakes: f, tab: null });
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-mailadres'), email);
  fireEvent.changeText(screen.getByLabelText('Wachtwoord'), password);
}

beforeEach(() => {
  f = testServices();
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
  f.cms.answer('login', { status: 403 });
  show();
  type(' lid@kestovar.nl', 'fout ');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  expect(await screen.findByText(REFUSAL)).toBeTruthy();
  expect(logins()).toEqual([{ email: ' lid@kestovar.nl', password: 'fout ' }]);
  expect(screen.getByLabelText('E-mailadres').props.value).toBe(' lid@kestovar.nl');
  expect(f.branch()).not.toBe('App');
  expect(f.memory.text(KEYS.userToken)).toBeUndefined();
});

it('marks both fields after a refusal and has each refusal announced, the same one again too', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  f.cms.answer('login', { status: 403 });
  show();
  type('lid@kestovar.nl', 'fout');
  const invalid = () =>
    ['E-mailadres', 'Wachtwoord'].map((l) => screen.getByLabelText(l).props['aria-invalid']);
  expect(invalid()).toEqual([false, false]);
  fireEvent(screen.getByLabelText('Wachtwoord'), 'submitEditing');
  await waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
  expect(invalid()).toEqual([true, true]);
  // The same text once more: nothing changes on the screen, so it is said again.
  fireEvent(screen.getByLabelText('Wachtwoord'), 'submitEditing');
  await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
  expect(announce).toHaveBeenLastCalledWith(REFUSAL);
  expect(logins()).toHaveLength(2);
  announce.mockRestore();
});

it('then the right password clears the line, stores token and credential, and opens the tabs', async () => {
  f.cms.answerOnce('login', json({ token: '' }));
  f.cms.answerOnce('login', json({ token: 'tok-9' }));
  show();
  type('lid@kestovar.nl', 'x');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  expect(await screen.findByText(REFUSAL)).toBeTruthy();

  type('lid@kestovar.nl', ' goed ');
  fireEvent.press(screen.getByRole('button', { name: 'Inloggen' }));
  await waitFor(() => expect(f.branch()).toBe('App'));
  expect(screen.queryByText(REFUSAL)).toBeNull();
  expect(f.memory.text(KEYS.userToken)).toBe('tok-9');
  expect(await f.services.credentials.read()).toBe(
    settings.credentialPrefix + ' goed ' + settings.credentialSuffix,
  );
});

it("'Wachtwoord vergeten?' opens the members' site outside the app", async () => {
  show();
  fireEvent.press(screen.getByRole('link', { name: 'Wachtwoord vergeten?' }));
  await waitFor(() =>
    expect(f.opened).toHaveBeenCalledWith(settings.membersSiteUrl + '/forgot-password'),
  );
});
