import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { Picture } from '../../components/Picture';
import { KEYS } from '../../store/keys';
import { Ledenpas } from './Ledenpas';

let f: TestServices;

const ANNA = {
  [KEYS.userToken]: 'tok-anna',
  [KEYS.displayName]: 'Anna van &#8216;t Hof',
  [KEYS.userImage]: 'https://cms.test/anna-768.jpg',
  [KEYS.accountNo]: 'KV 0193/B',
};

const openCard = async () => {
  const view = renderScreen(Ledenpas, 'Ledenpas', { fakes: f });
  await settle();
  return view;
};
const photo = () =>
  screen.UNSAFE_getAllByType(Picture).find((p) => p.props.testID === 'ledenpas-photo')?.props
    .source;

afterEach(async () => {
  await settle();
});

it('shows the decoded name, the photo and the number exactly as stored, with its code, asking nothing', async () => {
  f = testServices({ stored: ANNA });
  await openCard();
  expect(screen.getByText('Anna van \u2018t Hof')).toBeTruthy();
  expect(photo()).toEqual({ uri: 'https://cms.test/anna-768.jpg' });
  expect(screen.getByText('Lidnummer')).toBeTruthy();
  expect(screen.getByTestId('ledenpas-number').props.children).toBe('KV 0193/B');
  const qr = screen.getByLabelText('QR-code van je lidnummer');
  expect(qr.props.accessibilityRole).toBe('image');
  expect(screen.queryByText('Nog geen lidnummer bekend.')).toBeNull();
  expect(f.cms.routes()).toEqual([]);
});

describe('the code on the first screen', () => {
  /** Which comes first in the card as drawn: the code or the number. */
  const order = () => {
    const drawn = JSON.stringify(screen.toJSON());
    return drawn.indexOf('"ledenpas-qr"') < drawn.indexOf('"ledenpas-number"')
      ? 'code first'
      : 'number first';
  };
  const layout = (testID: string, height: number) =>
    act(() =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { height, width: 350 } },
      }),
    );

  it.each([
    ['a tall screen keeps the number above its code', 728, 'number first'],
    ['a short screen puts the code first, the number after it', 403, 'code first'],
  ])('%s', async (_name, viewport, expected) => {
    f = testServices({ stored: ANNA });
    await openCard();
    // Until the card is measured the code comes first: at the counter it matters most.
    expect(order()).toBe('code first');
    layout('ledenpas-screen', viewport);
    layout('ledenpas-card', 600);
    expect(order()).toBe(expected);
  });
});

it('keeps the zeros of a number in front', async () => {
  f = testServices({ stored: { ...ANNA, [KEYS.accountNo]: '004817' } });
  await openCard();
  expect(screen.getByTestId('ledenpas-number').props.children).toBe('004817');
});

it('without a number: name, placeholder photo and the notice, no code', async () => {
  f = testServices({ stored: { [KEYS.displayName]: 'Bert Smit' } });
  await openCard();
  expect(screen.getByText('Bert Smit')).toBeTruthy();
  expect(photo()).toEqual(require('../../assets/images/person.png'));
  expect(screen.getByText('Nog geen lidnummer bekend.')).toBeTruthy();
  expect(screen.queryByLabelText('QR-code van je lidnummer')).toBeNull();
  expect(screen.queryByText('Lidnummer')).toBeNull();
});

it('keeps the screen bright while it shows and gives it back on leaving', async () => {
  f = testServices({ stored: ANNA });
  const view = await openCard();
  expect(f.displayed).toEqual(['bright']);
  view.unmount();
  expect(f.displayed).toEqual(['bright', 'back']);
});

it('after a sign-out the next member never sees the previous card', async () => {
  f = testServices({ stored: ANNA });
  const first = await openCard();
  first.unmount();
  await f.services.session.signOut();

  // The next member signs in; no member record has come yet.
  f.cms.answer('login', json({ token: 'tok-bert' }));
  const signIn = f.services.session.startSignIn({
    setMessage: () => undefined,
    isOpen: () => true,
  });
  await signIn.handleSubmit('bert@kestovar.test', 'geheim');
  await settle();
  await openCard();
  expect(screen.queryByText(/Anna/)).toBeNull();
  expect(screen.queryByText('KV 0193/B')).toBeNull();
  expect(screen.queryByLabelText('QR-code van je lidnummer')).toBeNull();
  expect(photo()).toEqual(require('../../assets/images/person.png'));
  expect(screen.getByText('Nog geen lidnummer bekend.')).toBeTruthy();
});
