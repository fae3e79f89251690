import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '../../../test/async';
import { event } from '../../../test/cmsContent';
import { webViews } from '../../../test/fakeWebView';
import { renderScreen } from '../../../test/render';
import { testServices, type TestServices, type TestServicesOptions } from '../../../test/services';
import type { EventRecord } from '../../api/records';
import { settings } from '../../config/settings';
import { KEYS } from '../../store/keys';
import { EDITED_TEXT, EventForm, THANK_YOU_TEXT } from './EventForm';

const TOKEN = 'tok.EN-123_x';
const PAGE = event(31, '2024-03-02', {
  title: { rendered: 'Voorjaarswedstrijd &#038; lunch' },
  acf: {
    form: { id: 4 },
    event_start_time: '14:30',
    event_end_time: '17:00',
    event_program: '<p>Ontvangst</p><p>Shotgun<br />start</p>',
  },
}) as unknown as EventRecord;
/** The same event found by slug: `id` only. */
const { ID: _omit, ...rest } = PAGE;
const PAGE_BY_SLUG = { ...rest, id: 31 } as EventRecord;

const FORM = settings.formUrl;
const THANKS = `${settings.cmsUrl}/formulier-bedankt/`;
/** One UID per event, from its post id and the CMS's host. */
const UID = `event-31@${new URL(settings.cmsUrl).hostname}`;

function open(f: TestServices, page: EventRecord, canSubscribe: boolean) {
  return renderScreen(EventForm, 'EventForm', {
    fakes: f,
    params: { page, canSubscribe, title: 'x' },
    tab: 'Agenda',
  });
}

const { report, view } = webViews;
const shown = (testID: string) => view(testID).props;

/** A signed-in member's services; the CMS answers these routes with this JSON and refuses the rest. */
const services = (answersOnly: TestServicesOptions['answersOnly'] = {}, os = 'ios') =>
  testServices({ stored: { [KEYS.userToken]: TOKEN }, answersOnly, os });

describe('new registration', () => {
  it.each([
    ['from a list', PAGE],
    ['found by slug', PAGE_BY_SLUG],
  ])('opened %s loads the same form address', async (_n, page) => {
    const f = services();
    open(f, page, true);
    await settle();
    expect(screen.getByText('Inschrijving voor:')).toBeTruthy();
    expect(screen.getByText('Voorjaarswedstrijd & lunch')).toBeTruthy();
    expect(shown('new-form').source).toEqual({
      uri: `${FORM}?formid=4&token=tok.EN-123_x&event_id=31`,
    });
    expect(shown('new-form').containerStyle).toEqual({ flex: 0, height: 3000 });
    expect(screen.queryByText('Uitschrijven')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
  });

  it('completes on the thank-you address: stops, thanks, offers the calendar, sets the tag', async () => {
    const f = services();
    open(f, PAGE_BY_SLUG, true);
    await settle();
    report('new-form', `${FORM}?formid=4`);
    expect(f.tags()).toEqual({});

    const form = view('new-form');
    report('new-form', THANKS);
    expect(form.stopLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText(THANK_YOU_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('new-form')).toBeNull();
    expect(f.tags()).toEqual({ event__31: '1' });

    fireEvent.press(screen.getByText('Toevoegen aan agenda'));
    expect(f.calendarEntries).toEqual([
      {
        title: 'Voorjaarswedstrijd & lunch',
        startDate: '2024-03-02T13:30:00.000Z',
        endDate: '2024-03-02T16:00:00.000Z',
        notes: 'Ontvangst\nShotgun\nstart',
        allDay: false,
        uid: UID,
      },
    ]);
  });

  it('a form that never reaches the thank-you page stays and sets no tag', async () => {
    const f = services();
    open(f, PAGE, true);
    await settle();
    report('new-form', `${FORM}?formid=4&stap=2`);
    expect(screen.getByTestId('new-form')).toBeTruthy();
    expect(f.services.push.sendTag).not.toHaveBeenCalled();
  });
});

describe('existing registration', () => {
  it('shows "Uitschrijven" at once, then the calendar button and the edit form', async () => {
    const f = services({ mySubscription: { id: 77, token: 'geheim' } });
    open(f, PAGE, false);
    expect(screen.getByText('Uitschrijven')).toBeTruthy();
    expect(screen.queryByTestId('edit-form')).toBeNull();
    await settle();
    expect(f.cms.params('mySubscription')).toEqual(['31']);
    expect(shown('edit-form').source).toEqual({
      uri: `${FORM}?entry_id=77&formid=4&token=tok.EN-123_x&event_id=31`,
    });
    expect(screen.getByText('Toevoegen aan agenda')).toBeTruthy();
    expect(f.logged).toHaveBeenCalledWith({ id: 77, token: 'geheim' });
  });

  it('a completed edit shows its text and leaves the tag alone', async () => {
    const f = services({ mySubscription: { id: 77 } });
    f.services.push.sendTag('event__31', '1');
    jest.mocked(f.services.push.sendTag).mockClear();
    open(f, PAGE, false);
    await settle();
    const form = view('edit-form');
    report('edit-form', `${THANKS}?entry=77`);
    expect(form.stopLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EDITED_TEXT)).toBeTruthy();
    expect(f.services.push.sendTag).not.toHaveBeenCalled();
    expect(f.services.push.deleteTag).not.toHaveBeenCalled();
    expect(f.tags()).toEqual({ event__31: '1' });
  });

  it('a failed entry request shows neither form nor calendar button; "Uitschrijven" still works', async () => {
    const f = services({ removeSubscription: true });
    open(f, PAGE, false);
    await settle();
    expect(f.cms.count('mySubscription')).toBe(1);
    expect(screen.queryByTestId('edit-form')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(f.cms.requests('removeSubscription').map((r) => [r.method, r.param])).toEqual([
      ['POST', '31'],
    ]);
    expect(screen.queryByText('Uitschrijven')).toBeNull();
  });
});

describe('withdrawal', () => {
  it('deletes the tag and turns to a new registration, which sets the tag again', async () => {
    const f = services({ mySubscription: { id: 77 }, removeSubscription: true });
    f.services.push.sendTag('event__31', '1');
    open(f, PAGE_BY_SLUG, false);
    await settle();

    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(f.tags()).toEqual({});
    expect(screen.queryByText('Uitschrijven')).toBeNull();
    expect(screen.queryByTestId('edit-form')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
    expect(shown('new-form').source).toEqual({
      uri: `${FORM}?formid=4&token=tok.EN-123_x&event_id=31`,
    });

    report('new-form', THANKS);
    expect(f.tags()).toEqual({ event__31: '1' });
    expect(screen.getByText(THANK_YOU_TEXT)).toBeTruthy();
  });

  it.each<[string, TestServicesOptions['answersOnly']]>([
    ['an empty answer', { mySubscription: { id: 77 }, removeSubscription: false }],
    ['a failed request', { mySubscription: { id: 77 } }],
  ])('%s changes nothing and keeps the tag', async (_n, answers) => {
    const f = services(answers);
    f.services.push.sendTag('event__31', '1');
    open(f, PAGE, false);
    await settle();
    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(f.cms.count('removeSubscription')).toBe(1);
    expect(screen.getByText('Uitschrijven')).toBeTruthy();
    expect(screen.getByTestId('edit-form')).toBeTruthy();
    expect(f.tags()).toEqual({ event__31: '1' });
  });

  it('a confirmation that comes after sign-out leaves the tag to the next member', async () => {
    const f = services({ mySubscription: { id: 77 }, removeSubscription: true });
    f.services.push.sendTag('event__31', '1');
    open(f, PAGE, false);
    await settle();
    f.cms.hold('removeSubscription');
    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    await act(() => f.services.session.signOut());
    await act(async () => f.cms.release('removeSubscription'));
    await settle();
    expect(f.cms.count('removeSubscription')).toBe(1);
    expect(f.tags()).toEqual({ event__31: '1' });
  });
});

it('on Android too the calendar notes are plain lines, and a two-day event is all day', async () => {
  const f = services({ mySubscription: { id: 77 } }, 'android');
  const twoDays = {
    ...PAGE,
    acf: { ...(PAGE.acf as object), event_end_date: '2024-03-03' },
  } as EventRecord;
  open(f, twoDays, false);
  await settle();
  fireEvent.press(screen.getByText('Toevoegen aan agenda'));
  expect(f.calendarEntries[0]).toEqual({
    title: 'Voorjaarswedstrijd & lunch',
    startDate: '2024-03-02T00:00:00.000Z',
    endDate: '2024-03-03T00:00:00.000Z',
    notes: 'Ontvangst\nShotgun\nstart',
    allDay: true,
    uid: UID,
  });
});
