import { screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { Picture } from '../../components/Picture';
import { settings } from '../../config/settings';
import { KEYS } from '../../store/keys';
import { Profile } from './Profile';

const { report, view } = webViews;

const THANKS =
  'Bedankt voor het aanpassen van uw gegevens. Het kan tot 24 uur duren voordat uw wijzigingen zichtbaar zijn.';

let f: TestServices;

async function open(params: { displayName?: string; userImage?: string }) {
  renderScreen(Profile, 'Profile', { fakes: f, params, tab: 'More' });
  await settle(1);
}

beforeEach(() => {
  f = testServices();
});

describe('Profile', () => {
  it('loads form 3 with the member token, then ends on the thank-you page', async () => {
    await f.services.store.write(KEYS.userToken, 'ab+c/d=');
    await open({ displayName: 'Anna de Vries', userImage: 'https://cms.example/anna.jpg' });

    expect(screen.getByText('Anna de Vries')).toBeTruthy();
    const form = view('profile-form');
    expect(form.props).toMatchObject({
      source: { uri: settings.formUrl + '?formid=3&token=ab%2Bc%2Fd%3D' },
      containerStyle: { flex: 0, height: 3500 },
      javaScriptEnabled: true,
      bounces: false,
    });

    report('profile-form', settings.formUrl + '?formid=3&stap=2', true);
    expect(webViews.ids()).toContain('profile-form');

    // The thank-you address only carries the marker in its query.
    report('profile-form', settings.cmsUrl + '/?pagina=formulier-bedankt', true);
    expect(form.stopLoading).toHaveBeenCalledTimes(1);
    expect(webViews.ids()).not.toContain('profile-form');
    expect(screen.getByText(THANKS)).toBeTruthy();
  });

  it('shows only the band when no token is kept', async () => {
    await open({ displayName: 'Anna de Vries', userImage: '' });
    expect(webViews.ids()).toEqual([]);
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
