/*
 * How the agenda list scales: first-render time of one pane with 20, 200 and
 * 2000 events. The list is virtualised, so the three should be close; the
 * ratios are what to watch. Run: npx jest -c bench/agenda.jest.config.js
 */
import { render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import {
  eventCategoryViews,
  eventViews,
  type EventCategoryView,
  type EventView,
} from '../app/api/eventRecord';
import type { EventRecord } from '../app/api/records';
import { TabRender } from '../app/screens/agenda/TabRender';
import { createTestNav } from '../test/nav';

const CATEGORIES = [
  { id: 12, name: 'Wedstrijden' },
  { id: 7, name: 'Clinics' },
  { id: 3, name: 'Clubavonden' },
];

function agenda(count: number): EventRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Roughly ten events a month, in date order, as the CMS sends them.
    const day = new Date(Date.UTC(2024, 0, 1 + Math.floor(i * 3)));
    const date = day.toISOString().slice(0, 10);
    return {
      ID: 1000 + i,
      slug: `evenement-${i}`,
      title: { rendered: `Evenement ${i}` },
      events_category: [CATEGORIES[i % 3].id],
      acf: {
        event_start_date: date,
        event_end_date: date,
        event_label: i % 5 === 0 ? 'Clan' : '',
        hero_image:
          i % 2 === 0 ? { sizes: { medium_large: `https://cms.example/${i}.jpg` } } : false,
      },
    };
  });
}

/** The categories as the pane gets them from the data layer. */
const CATEGORY_VIEWS: EventCategoryView[] = eventCategoryViews(CATEGORIES);

function firstRender(list: EventView[]): number {
  const { nav } = createTestNav(undefined, 'Agenda');
  const start = performance.now();
  const view = render(
    <TabRender
      kind="all"
      list={list}
      active="upcoming"
      eventsLoading={false}
      loading={false}
      categories={CATEGORY_VIEWS}
      setItems={() => undefined}
      nav={nav}
    />,
  );
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('first render of 20, 200 and 2000 events', () => {
  const sizes = [20, 200, 2000];
  // The lists as the pane gets them from the data layer: read into views once.
  const lists = sizes.map((n) => eventViews(agenda(n)));
  for (let i = 0; i < 3; i++) lists.forEach(firstRender); // warm-up

  const times = lists.map((list) => median(Array.from({ length: 7 }, () => firstRender(list))));
  const lines = [
    'agenda list, first render (median of 7):',
    ...sizes.map((n, i) => `  ${String(n).padStart(4)} events: ${times[i].toFixed(1)} ms`),
    `  ratio 200/20:  ${(times[1] / times[0]).toFixed(2)}`,
    `  ratio 2000/20: ${(times[2] / times[0]).toFixed(2)}`,
  ];
  process.stdout.write(lines.join('\n') + '\n');
  // Drawing every card would make 2000 events about a hundred times slower.
  expect(times[2] / times[0]).toBeLessThan(10);
});
