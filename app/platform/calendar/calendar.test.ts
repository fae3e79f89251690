import { createEventInCalendarAsync, requestCalendarPermissionsAsync } from 'expo-calendar/legacy';

import { calendar } from './index';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(),
  requestCalendarPermissionsAsync: jest.fn(),
}));

const create = createEventInCalendarAsync as jest.Mock;
const ask = requestCalendarPermissionsAsync as jest.Mock;

const ENTRY = {
  title: 'Voorjaarswedstrijd',
  startDate: '2024-03-02T13:30:00.000Z',
  endDate: '2024-03-02T16:00:00.000Z',
  notes: 'Ontvangst\n',
  allDay: false,
};

beforeEach(() => jest.resetAllMocks());

it('opens the dialog with exactly the five values', async () => {
  create.mockResolvedValue({ action: 'saved' });
  await calendar.addEvent(ENTRY);
  expect(create).toHaveBeenCalledTimes(1);
  const [data, options] = create.mock.calls[0];
  expect(Object.keys(data).sort()).toEqual(['allDay', 'endDate', 'notes', 'startDate', 'title']);
  expect(data.startDate.toISOString()).toBe(ENTRY.startDate);
  expect(data.endDate.toISOString()).toBe(ENTRY.endDate);
  expect(data).toMatchObject({ title: ENTRY.title, notes: ENTRY.notes, allDay: false });
  expect(options).toBeUndefined();
});

it('asks for permission once when the dialog is refused, then opens it', async () => {
  create.mockRejectedValueOnce(new Error('permission')).mockResolvedValue({ action: 'saved' });
  ask.mockResolvedValue({ granted: true });
  await calendar.addEvent(ENTRY);
  expect(create).toHaveBeenCalledTimes(2);
});

it('swallows a refusal and a cancel', async () => {
  create.mockRejectedValue(new Error('permission'));
  ask.mockResolvedValue({ granted: false });
  await expect(calendar.addEvent(ENTRY)).resolves.toBeUndefined();
  create.mockResolvedValue({ action: 'canceled' });
  await expect(calendar.addEvent(ENTRY)).resolves.toBeUndefined();
});
