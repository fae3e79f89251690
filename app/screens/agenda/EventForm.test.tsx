import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { EventRecord } from '../../api/records';
import { createTestNav } from '../../../test/nav';
import type { WebViewProps } from '../../platform/webview';
import { KEYS } from '../../store/keys';
import { EDITED_TEXT, EventForm, THANK_YOU_TEXT } from './EventForm';
import { event, fakeServices, memoryStore } from './testSupport';

/** The web view as a recording stand-in: its props, and the stops asked of it. */
const views: { props: WebViewProps; stops: number }[] = [];
jest.mock('../../platform/webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps) => {
      const record = { props, stops: 0 };
      views.push(record);
      useImperativeHandle(props.ref, () => ({ stopLoading: () => void record.stops++ }));
      return <View testID={props.testID} />;
    },
  };
});

async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

const TOKEN = 'tok.EN-123_x';
const PAGE = event(31, '2024-03-02', {
  title: { rendered: 'Voorjaarswedstrijd' },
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

const answer = (value: unknown) => jest.fn(() => Promise.resolve(value as never));

function open(f: ReturnType<typeof fakeServices>, page: EventRecord, canSubscribe: boolean) {
  const t = createTestNav<'EventForm'>({ page, canSubscribe, title: 'x' }, 'Agenda');
  render(f.wrap(<EventForm nav={t.nav} />));
  return t;
}

const last = (testID: string) => [...views].reverse().find((v) => v.props.testID === testID);
const report = (testID: string, url: string) =>
  act(async () => last(testID)?.props.onNavigationStateChange?.({ url, loading: false }));

function services(overrides = {}) {
  return fakeServices(overrides, memoryStore({ [KEYS.userToken]: TOKEN }));
}

beforeEach(() => {
  views.length = 0;
});

describe('new registration', () => {
  it.each([
    ['from a list', PAGE],
    ['found by slug', PAGE_BY_SLUG],
  ])('opened %s loads the same form address', async (_n, page) => {
    const f = services();
    open(f, page, true);
    await settle();
    expect(screen.getByText('Inschrijving voor:')).toBeTruthy();
    expect(screen.getByText('Voorjaarswedstrijd')).toBeTruthy();
    expect(last('new-form')?.props.source.uri).toBe(
      'https://cms.example/formulier?formid=4&token=tok.EN-123_x&event_id=31',
    );
    expect(last('new-form')?.props.height).toBe(3000);
    expect(screen.queryByText('Uitschrijven')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
  });

  it('completes on the thank-you address: stops, thanks, offers the calendar, sets the tag', async () => {
    const f = services();
    open(f, PAGE_BY_SLUG, true);
    await settle();
    await report('new-form', 'https://cms.example/formulier?formid=4');
    expect(f.tags()).toEqual({});

    const view = last('new-form');
    await report('new-form', 'https://cms.example/formulier-bedankt/');
    expect(view?.stops).toBe(1);
    expect(screen.getByText(THANK_YOU_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('new-form')).toBeNull();
    expect(f.tags()).toEqual({ event__31: '1' });

    fireEvent.press(screen.getByText('Toevoegen aan agenda'));
    expect(f.calendarCalls).toEqual([
      {
        title: 'Voorjaarswedstrijd',
        startDate: '2024-03-02T13:30:00.000Z',
        endDate: '2024-03-02T16:00:00.000Z',
        notes: 'Ontvangst\nShotgunstart\n',
        allDay: false,
      },
    ]);
  });

  it('a form that never reaches the thank-you page stays and sets no tag', async () => {
    const f = services();
    open(f, PAGE, true);
    await settle();
    await report('new-form', 'https://cms.example/formulier?formid=4&stap=2');
    expect(screen.getByTestId('new-form')).toBeTruthy();
    expect(f.services.push.sendTag).not.toHaveBeenCalled();
  });
});

describe('existing registration', () => {
  it('shows "Uitschrijven" at once, then the calendar button and the edit form', async () => {
    const f = services({ mySubscription: answer({ id: 77, token: 'geheim' }) });
    open(f, PAGE, false);
    expect(screen.getByText('Uitschrijven')).toBeTruthy();
    expect(screen.queryByTestId('edit-form')).toBeNull();
    await settle();
    expect(f.endpoints.mySubscription).toHaveBeenCalledWith(31);
    expect(last('edit-form')?.props.source.uri).toBe(
      'https://cms.example/formulier?entry_id=77&formid=4&token=tok.EN-123_x&event_id=31',
    );
    expect(screen.getByText('Toevoegen aan agenda')).toBeTruthy();
    expect(f.services.log).toHaveBeenCalledWith({ id: 77, token: 'geheim' });
  });

  it('a completed edit shows its text and leaves the tag alone', async () => {
    const f = services({ mySubscription: answer({ id: 77 }) });
    f.services.push.sendTag('event__31', '1');
    f.services.push.sendTag.mockClear();
    open(f, PAGE, false);
    await settle();
    const view = last('edit-form');
    await report('edit-form', 'https://cms.example/formulier-bedankt/?entry=77');
    expect(view?.stops).toBe(1);
    expect(screen.getByText(EDITED_TEXT)).toBeTruthy();
    expect(f.services.push.sendTag).not.toHaveBeenCalled();
    expect(f.services.push.deleteTag).not.toHaveBeenCalled();
    expect(f.tags()).toEqual({ event__31: '1' });
  });

  it('a failed entry request shows neither form nor calendar button; "Uitschrijven" still works', async () => {
    const f = services({ removeSubscription: answer(true) });
    open(f, PAGE, false);
    await settle();
    expect(screen.queryByTestId('edit-form')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(f.endpoints.removeSubscription).toHaveBeenCalledWith(31);
    expect(screen.queryByText('Uitschrijven')).toBeNull();
  });
});

describe('withdrawal', () => {
  it('deletes the tag and turns to a new registration, which sets the tag again', async () => {
    const f = services({ mySubscription: answer({ id: 77 }), removeSubscription: answer(true) });
    f.services.push.sendTag('event__31', '1');
    open(f, PAGE_BY_SLUG, false);
    await settle();

    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(f.tags()).toEqual({});
    expect(screen.queryByText('Uitschrijven')).toBeNull();
    expect(screen.queryByTestId('edit-form')).toBeNull();
    expect(screen.queryByText('Toevoegen aan agenda')).toBeNull();
    expect(last('new-form')?.props.source.uri).toBe(
      'https://cms.example/formulier?formid=4&token=tok.EN-123_x&event_id=31',
    );

    await report('new-form', 'https://cms.example/formulier-bedankt/');
    expect(f.tags()).toEqual({ event__31: '1' });
    expect(screen.getByText(THANK_YOU_TEXT)).toBeTruthy();
  });

  it.each([
    ['an empty answer', answer(false)],
    ['a failed request', jest.fn(() => Promise.reject(new Error('offline')))],
  ])('%s changes nothing and keeps the tag', async (_n, removal) => {
    const f = services({ mySubscription: answer({ id: 77 }), removeSubscription: removal });
    f.services.push.sendTag('event__31', '1');
    open(f, PAGE, false);
    await settle();
    fireEvent.press(screen.getByText('Uitschrijven'));
    await settle();
    expect(screen.getByText('Uitschrijven')).toBeTruthy();
    expect(screen.getByTestId('edit-form')).toBeTruthy();
    expect(f.tags()).toEqual({ event__31: '1' });
  });
});

it('on Android the calendar notes are the programme as it is, and a two-day event is all day', async () => {
  const f = services({ mySubscription: answer({ id: 77 }) });
  f.services.os = 'android';
  const twoDays = {
    ...PAGE,
    acf: { ...(PAGE.acf as object), event_end_date: '2024-03-03' },
  } as EventRecord;
  open(f, twoDays, false);
  await settle();
  fireEvent.press(screen.getByText('Toevoegen aan agenda'));
  expect(f.calendarCalls[0]).toEqual({
    title: 'Voorjaarswedstrijd',
    startDate: '2024-03-02T00:00:00.000Z',
    endDate: '2024-03-03T00:00:00.000Z',
    notes: '<p>Ontvangst</p><p>Shotgun<br />start</p>',
    allDay: true,
  });
});
