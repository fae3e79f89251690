/**
 * Members who read with a larger system text size: every box whose height
 * holds text grows with it, and the agenda's row positions follow, so no
 * text is cut off and the list still knows where each row is.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  FlatList,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { settle } from '../../test/async';
import { createTestNav } from '../../test/nav';
import { renderScreen } from '../../test/render';
import { testServices } from '../../test/services';
import { eventView, type EventView } from '../api/eventRecord';
import { optionsView } from '../api/optionsRecord';
import { PictureBackground } from '../components/Picture';
import { TabRender } from './agenda/TabRender';
import { DashboardHero } from './dashboard/DashboardHero';
import { Login } from './login/Login';

const standard = Dimensions.get('window');

function setFontScale(fontScale: number) {
  act(() => {
    Dimensions.set({
      window: { ...standard, fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    });
  });
}

afterEach(() => setFontScale(standard.fontScale));

const heightOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined)
    ?.height as number | undefined;

/** The heights of every view of the tree whose own style sets one. */
const viewHeights = () =>
  screen
    .UNSAFE_getAllByType(View)
    .map(heightOf)
    .filter((h) => h !== undefined);

const OPTIONS = {
  acf: {
    dashboard_buttons_v2: [{ button: 'teetimes' }, { button: 'golfles' }, { button: 'whatsapp' }],
    baanstatus_golfbaan: 'Open',
    baanstatus_driving_range: 'Gesloten',
    baanstatus_restaurant: 'Open',
    baanstatus_putting_holes: 'Open',
  },
};

const event = (id: number, date: string): EventView =>
  eventView({
    ID: id,
    slug: `evenement-${id}`,
    title: { rendered: `Evenement ${id}` },
    events_category: [],
    acf: { event_start_date: date, event_end_date: date, hero_image: false },
  });

describe.each([
  [1, { tile: 70, hero: 310, card: 56, field: 44, month: 42, event: 200 }],
  [1.5, { tile: 105, hero: 310 + 2 * 35 + 20, card: 84, field: 66, month: 63, event: 300 }],
  [2, { tile: 140, hero: 310 + 2 * 70 + 40, card: 112, field: 88, month: 84, event: 400 }],
])('at a text size of %d', (scale, expected) => {
  beforeEach(() => setFontScale(scale));

  it('the quick tiles, the hero around them and the course-status cards grow', () => {
    const f = testServices();
    render(
      f.wrap(
        <DashboardHero
          options={optionsView(OPTIONS)}
          displayName="Anna"
          isClan={false}
          loading={false}
          code={() => ''}
          nav={createTestNav().nav}
        />,
      ),
    );
    const tiles = screen.getAllByTestId('tile-cell');
    expect(tiles).toHaveLength(4);
    for (const tile of tiles) expect(heightOf(tile)).toBe(expected.tile);
    expect(viewHeights()).toContain(expected.hero);
    const cards = screen
      .UNSAFE_getAllByType(PictureBackground)
      .filter((p) => p.props.testID === 'status-card');
    expect(cards).toHaveLength(4);
    for (const card of cards) expect(heightOf(card)).toBe(expected.card);
  });

  it('the login fields grow', async () => {
    renderScreen(Login, 'Login', { tab: null });
    await settle();
    const fields = screen.UNSAFE_getAllByType(TextInput);
    expect(fields).toHaveLength(2);
    for (const field of fields) expect(heightOf(field)).toBe(expected.field);
  });

  it("the agenda's month headers and cards grow, and the list's row layout with them", () => {
    const f = testServices();
    const list = [event(1, '2026-03-02'), event(2, '2026-03-09'), event(3, '2026-04-04')];
    render(
      f.wrap(
        <TabRender
          kind="all"
          list={list}
          active="upcoming"
          eventsLoading={false}
          loading={false}
          categories={[]}
          setItems={() => undefined}
          nav={createTestNav({}, 'Agenda').nav}
        />,
      ),
    );
    const months = screen.getAllByTestId('month-row');
    expect(months).toHaveLength(2);
    for (const month of months) expect(heightOf(month)).toBe(expected.month);
    const card = screen.getByRole('button', { name: /^Open evenement Evenement 1/ });
    expect(heightOf(card)).toBe(expected.event);

    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const rowCard = expected.event + 10;
    // Rows: March, card 1, card 2, April, card 3.
    expect([0, 1, 2, 3, 4].map((i) => layout(null, i))).toEqual([
      { index: 0, length: expected.month, offset: 0 },
      { index: 1, length: rowCard, offset: expected.month },
      { index: 2, length: rowCard, offset: expected.month + rowCard },
      { index: 3, length: expected.month, offset: expected.month + 2 * rowCard },
      { index: 4, length: rowCard, offset: 2 * expected.month + 2 * rowCard },
    ]);
  });
});
