import { fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { json } from '../../../test/fakeCms';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices } from '../../../test/services';
import { logOnAddress } from '../../api/teeSheet';
import { settings } from '../../config/settings';
import { TeeTimes } from './TeeTimes';

let f: TestServices;

beforeEach(() => {
  f = testServices({
    stored: { kestovar__userToken: 'tok-anna', kestovar__emailAddress: 'anna@kestovar.test' },
  });
});

afterEach(async () => {
  await settle();
});

describe('TeeTimes', () => {
  const openTeeTimes = () => renderScreen(TeeTimes, 'TeeTimes', { fakes: f, tab: 'More' });

  it('shows the indicator until the provider answers, then the button with that code', async () => {
    f.cms.answer('teeSheet', json({ authencode: 'TEE-42' }));
    f.cms.hold('teeSheet');
    openTeeTimes();
    await settle();
    expect(screen.queryByRole('button', { name: 'Open TeeTimes' })).toBeNull();
    f.cms.release('teeSheet');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open TeeTimes' }));
    expect(f.opened.mock.calls).toEqual([[logOnAddress('TEE-42')]]);
  });

  it('shows the button also when the answer carries no code, with an empty AuthenticateCode', async () => {
    f.cms.answer('teeSheet', json({ status: 'onbekend' }));
    openTeeTimes();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open TeeTimes' }));
    expect(f.opened.mock.calls[0][0]).toBe(
      settings.teesheetUrl + '/kestovar/account/LogOn?AuthenticateCode=',
    );
  });

  it.each([
    ['the provider refuses', () => f.cms.answer('teeSheet', { status: 500 })],
    ['the connection is refused', () => f.cms.answer('teeSheet', 'refused')],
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
    expect(f.cms.params('teeSheet')).toEqual(['anna@kestovar.test', 'anna@kestovar.test']);
  });
});
