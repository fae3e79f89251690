import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { json } from '../../api/fakeFetch';
import { logOnAddress } from '../../api/teeSheet';
import { createTestNav } from '../../navigation/testNav';
import { openOutside } from '../../platform/linkOpener';
import { settings } from '../../settings';
import { fakeClub, type FakeClub } from './moreFakeClub';
import { TeeTimes } from './TeeTimes';

jest.mock('../../platform/linkOpener', () => ({ openOutside: jest.fn(async () => undefined) }));

const opened = openOutside as jest.Mock;
let club: FakeClub;
const realFetch = global.fetch;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __map: Map<string, string> }).__map.clear();
  await SecureStore.setItemAsync('kestovar__userToken', 'tok-anna');
  await AsyncStorage.setItem('kestovar__emailAddress', 'anna@kestovar.test');
  club = fakeClub();
  global.fetch = club.fetchImpl;
});

afterEach(async () => {
  club.releaseAll();
  await settle();
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('TeeTimes', () => {
  const openTeeTimes = () =>
    render(<TeeTimes nav={createTestNav<'TeeTimes'>(undefined, 'More').nav} />);

  it('shows the indicator until the provider answers, then the button with that code', async () => {
    club.answer('signOn', json({ authencode: 'TEE-42' }));
    club.hold('signOn');
    openTeeTimes();
    await settle();
    expect(screen.queryByRole('button', { name: 'Open TeeTimes' })).toBeNull();
    club.release('signOn');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open TeeTimes' }));
    expect(opened.mock.calls).toEqual([[logOnAddress('TEE-42')]]);
  });

  it('shows the button also when the answer carries no code, with an empty AuthenticateCode', async () => {
    club.answer('signOn', json({ status: 'onbekend' }));
    openTeeTimes();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open TeeTimes' }));
    expect(opened.mock.calls[0][0]).toBe(
      settings.teesheetUrl + '/kestovar/account/LogOn?AuthenticateCode=',
    );
  });

  it.each([
    ['the provider refuses', () => club.answer('signOn', { status: 500 })],
    ['the connection is refused', () => club.answer('signOn', 'refused')],
  ])('keeps the indicator when %s', async (_, arrange) => {
    arrange();
    openTeeTimes();
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks for a fresh code at every opening', async () => {
    const first = openTeeTimes();
    await settle();
    first.unmount();
    openTeeTimes();
    await settle();
    expect(club.signOnKeys()).toEqual(['anna@kestovar.test', 'anna@kestovar.test']);
  });
});
