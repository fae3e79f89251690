import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { Picture } from '../../components/Picture';
import { createTestNav } from '../../navigation/testNav';
import { settings } from '../../settings';
import { KEYS } from '../../store/keys';
import { localStore } from '../../store/localStore';
import { mounted, report, resetViews, view } from './fakeWebView';
import { Profile } from './Profile';

jest.mock('../../platform/webview', () => jest.requireActual('./fakeWebView'));

const THANKS =
  'Bedankt voor het aanpassen van uw gegevens. Het kan tot 24 uur duren voordat uw wijzigingen zichtbaar zijn.';

async function open(params: { displayName?: string; userImage?: string }) {
  const { nav } = createTestNav<'Profile'>(params, 'More');
  render(<Profile nav={nav} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  resetViews();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __map: Map<string, string> }).__map.clear();
});

describe('Profile', () => {
  it('loads form 3 with the member token, then ends on the thank-you page', async () => {
    await localStore.write(KEYS.userToken, 'ab+c/d=');
    await open({ displayName: 'Anna de Vries', userImage: 'https://cms.example/anna.jpg' });

    expect(screen.getByText('Anna de Vries')).toBeTruthy();
    const form = view('profile-form');
    expect(form.props).toMatchObject({
      source: { uri: settings.formUrl + '?formid=3&token=ab%2Bc%2Fd%3D' },
      height: 3500,
      javaScriptEnabled: true,
      bounces: false,
    });

    report('profile-form', settings.formUrl + '?formid=3&stap=2', true);
    expect(mounted.has('profile-form')).toBe(true);

    // The thank-you address only carries the marker in its query.
    report('profile-form', settings.cmsUrl + '/?pagina=formulier-bedankt', true);
    expect(form.stopLoading).toHaveBeenCalledTimes(1);
    expect(mounted.has('profile-form')).toBe(false);
    expect(screen.getByText(THANKS)).toBeTruthy();
  });

  it('shows only the band when no token is kept', async () => {
    await open({ displayName: 'Anna de Vries', userImage: '' });
    expect(mounted.size).toBe(0);
    expect(screen.getByText('Anna de Vries')).toBeTruthy();
    expect(screen.queryByText(THANKS)).toBeNull();
  });

  it.each([
    ['the placeholder figure without a photo', '', require('../../assets/images/person.png')],
    [
      'the photo when there is one',
      'https://cms.example/anna.jpg',
      { uri: 'https://cms.example/anna.jpg' },
    ],
  ])('shows %s', async (_name, userImage, source) => {
    await open({ displayName: 'Anna', userImage });
    const photos = screen.UNSAFE_getAllByType(Picture).map((i) => i.props.source);
    expect(photos).toContainEqual(source);
  });
});
