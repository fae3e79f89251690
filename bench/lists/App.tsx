/**
 * The plain way to draw a long list, as a yardstick for the app's lists: the
 * app's own rows (event cards, news rows), every one of them rendered at once
 * by mapping the records inside a ScrollView.
 *
 *   /?kind=agenda|news&api=<club origin>&token=<bearer token>
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  eventCategoryViews,
  eventViews,
  type EventCategoryView,
  type EventView,
} from '../../app/api/eventRecord';
import { postViews, type PostView } from '../../app/api/postRecord';
import type { JsonValue } from '../../app/api/records';
import type { Nav } from '../../app/routing/types';
import { EventCard } from '../../app/screens/agenda/EventCard';
import { NewsItem } from '../../app/screens/news/NewsItem';

type Data =
  | { kind: 'agenda'; list: EventView[]; categories: EventCategoryView[] }
  | { kind: 'news'; list: PostView[]; categories: { id: number; name: string }[] };

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const kind = query.get('kind') === 'news' ? 'news' : 'agenda';
const api = `${query.get('api') ?? ''}/jsonapi/`;
const headers = { Accept: 'application/json', Authorization: `Bearer ${query.get('token') ?? ''}` };

const noop = () => undefined;
/** Rows only need a handle to navigate with; nothing navigates here. */
const nav = {
  tab: 'News',
  push: noop,
  navigate: noop,
  params: {},
  getParam: noop,
  setParams: noop,
  onWillFocus: () => noop,
} as unknown as Nav;

async function load(): Promise<Data> {
  const get = async (path: string) => (await fetch(api + path, { headers })).json();
  if (kind === 'agenda') {
    // Read into views as the app's data layer hands them to its screens.
    const categories = eventCategoryViews((await get('wp/v2/events_category')) as JsonValue[]);
    const list = eventViews((await get('kestovar/v1/events')) as JsonValue[]);
    return { kind, list, categories };
  }
  const all = (await get('wp/v2/categories?hide_empty=true&exclude=8&per_page=30')) as {
    id: number;
    name: string;
    parent: number;
    count: number;
  }[];
  const categories = all
    .filter((c) => c.parent === 0 && c.count > 0)
    .map((c) => ({ id: c.id, name: c.name }));
  const list = postViews((await get('kestovar/v1/news')) as JsonValue[]);
  return { kind, list, categories };
}

export default function App() {
  const [data, setData] = useState<Data | null>(null);
  useEffect(() => {
    load().then(setData, noop);
  }, []);
  if (!data) return <Text>Laden</Text>;
  return (
    <View style={styles.screen}>
      <ScrollView testID="plain-list">
        {data.kind === 'agenda'
          ? data.list.map((event) => (
              <EventCard
                key={String(event.record.ID)}
                event={event}
                categories={data.categories}
                onOpen={noop}
              />
            ))
          : data.list.map((item) => (
              <NewsItem
                key={String(item.record.ID)}
                item={item}
                nav={nav}
                categories={data.categories}
              />
            ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
