import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testServices } from '../../test/services';
import { UPDATE_TEXT, UpdateLine } from './UpdateLine';

it('shows nothing until a new version waits, then the line whose button takes it', () => {
  const f = testServices();
  render(f.wrap(<UpdateLine />));
  expect(screen.queryByText(UPDATE_TEXT)).toBeNull();

  act(() => f.update.arrive());
  expect(screen.getByText('Er is een nieuwe versie van de app.')).toBeTruthy();
  expect(f.update.applied()).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Vernieuwen' }));
  expect(f.update.applied()).toBe(1);
});
