import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { at, isObject, isSet, textAt, type EventRecord, type JsonValue } from '../../api/records';
import { useShareAction } from '../../components/ShareAction';
import { eventShare } from '../../components/shareRules';
import type { ScreenProps } from '../../navigation/types';
import { writeCache } from '../../store/cache';
import { KEYS } from '../../store/keys';
import { colors, fonts } from '../../theme';
import { ContentMatrix, Hero, heroInputs } from '../pages';
import { useAlive } from '../useAlive';
import { AgendaTabBar, tabLabelStyle } from './AgendaTabBar';
import { DateBlock } from './DateBlock';
import {
  canSubscribeFor,
  getHeight,
  matrixOf,
  registrationControl,
  tabRule,
  type DetailTab,
} from './detailRules';
import { asEventList, postIdOf } from './eventRules';
import { Participants } from './Participants';
import { ProgrammeHtml } from './ProgrammeHtml';
import { ActionButton } from './ActionButton';
import { useAgendaServices } from './services';

type DetailState = {
  page: EventRecord | undefined;
  loading: boolean;
  canSubscribe: boolean;
  subscribeLoading: boolean;
  participants: JsonValue[];
  participantsLoading: boolean;
  showRoutes: boolean;
  routes: DetailTab[];
  index: number;
  heights: [number, number, number];
};

function openingState(item: unknown): DetailState {
  const base: DetailState = {
    page: undefined,
    loading: true,
    canSubscribe: true,
    subscribeLoading: true,
    participants: [],
    participantsLoading: true,
    showRoutes: true,
    routes: tabRule(undefined).routes,
    index: 0,
    heights: [0, 0, 0],
  };
  if (!isObject(item)) return base;
  // Opened from a list: the record is there, so the screen draws at once.
  const rule = tabRule(item);
  return { ...base, page: item, loading: false, showRoutes: rule.showRoutes, routes: rule.routes };
}

/** The first record of a slug lookup; undefined for an empty or broken answer. */
function firstRecord(answer: unknown): EventRecord | undefined {
  return asEventList(answer)?.[0];
}

/**
 * The event screen. Opened with a record it draws at once; opened by slug it
 * stays empty until the record arrives. Every focus renews the registration
 * state and the participants, never the record shown.
 */
export function EventDetail({ nav }: ScreenProps<'Event'>) {
  const { endpoints, store, log } = useAgendaServices();
  const alive = useAlive();
  const item = nav.params.item;
  const slug = nav.params.slug ?? textAt(item, '/slug');
  const [state, setState] = useState<DetailState>(() => openingState(item));
  const { width } = useWindowDimensions();

  const update = useCallback(
    (patch: Partial<DetailState>) => {
      if (alive()) setState((s) => ({ ...s, ...patch }));
    },
    [alive],
  );

  /** Registered when an own event carries the post id; the line helps follow it in development. */
  const registrationTest = useCallback(
    (myEvents: EventRecord[], postId: number | undefined) => {
      log('events', myEvents, postId);
      return canSubscribeFor(myEvents, postId);
    },
    [log],
  );

  const loadParticipants = useCallback(
    async (postId: number) => {
      const answer = await endpoints.participants(postId);
      if (!Array.isArray(answer)) throw new Error('No participants list');
      // Only records are participants; anything else in the list would be counted as one.
      update({ participants: answer.filter(isObject), participantsLoading: false });
    },
    [endpoints, update],
  );

  useEffect(() => {
    // A slug lookup without a slug would answer with some other event.
    const hasSlug = slug !== '';

    async function focusRefresh() {
      if (!hasSlug) return;
      try {
        const mine = await endpoints.myEvents();
        const myEvents = asEventList(mine);
        if (!myEvents) return;
        const found = await endpoints.eventsBySlug(slug);
        log(found);
        const event = firstRecord(found);
        if (!event) return;
        const postId = postIdOf(event);
        update({ subscribeLoading: false, canSubscribe: registrationTest(myEvents, postId) });
        if (postId === undefined) return;
        await loadParticipants(postId);
        await writeCache(KEYS.myEvents, mine, store);
      } catch {
        // The screen keeps what it shows; the next focus tries again.
      }
    }

    async function openWithItem(record: EventRecord) {
      // The record draws at once; the registration state is the focus refresh's.
      const postId = postIdOf(record);
      if (!tabRule(record).wantsParticipants || postId === undefined) return;
      try {
        await loadParticipants(postId);
      } catch {
        // "Deelnemers" stays empty until a focus refresh brings them.
      }
    }

    async function openBySlug() {
      if (!hasSlug) return;
      try {
        const mine = await endpoints.myEvents();
        const myEvents = asEventList(mine);
        if (!myEvents) return;
        const event = firstRecord(await endpoints.eventsBySlug(slug));
        if (!event) return;
        const rule = tabRule(event);
        const postId = postIdOf(event);
        update({
          showRoutes: rule.showRoutes,
          routes: rule.routes,
          page: event,
          loading: false,
          subscribeLoading: false,
          canSubscribe: registrationTest(myEvents, postId),
        });
        if (rule.wantsParticipants && postId !== undefined) await loadParticipants(postId);
      } catch {
        // Stays empty until it is opened again.
      }
    }

    const unsubscribe = nav.onWillFocus(() => void focusRefresh());
    if (isObject(item)) void openWithItem(item);
    else void openBySlug();
    return unsubscribe;
    // Subscribed and opened once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const measure = useCallback((tab: number, e: LayoutChangeEvent) => {
    const height = Math.ceil(e.nativeEvent.layout.height);
    setState((s) => {
      if (s.heights[tab] === height) return s;
      const heights = [...s.heights] as DetailState['heights'];
      heights[tab] = height;
      return { ...s, heights };
    });
  }, []);

  const page = state.page;
  useShareAction(nav, eventShare(page, slug));

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DetailTab }) => {
      const tab = route.key === 'first' ? 0 : route.key === 'second' ? 1 : 2;
      let content: ReactNode = null;
      if (route.key === 'first') {
        content = matrixOf(page).map((entry, i) => (
          <ContentMatrix key={i} nav={nav} matrix={entry as JsonValue} />
        ));
      } else if (route.key === 'second') {
        const programme = at(page, '/acf/event_program');
        content =
          isSet(programme) && typeof programme === 'string' ? (
            <View style={styles.programme}>
              <ProgrammeHtml html={programme} nav={nav} />
            </View>
          ) : null;
      } else if (!state.participantsLoading) {
        content = <Participants participants={state.participants} />;
      }
      return (
        <View onLayout={(e) => measure(tab, e)} testID={`detail-tab-${route.key}`}>
          {content}
        </View>
      );
    },
    [page, nav, state.participants, state.participantsLoading, measure],
  );

  if (state.loading || !page) return <View style={styles.screen} testID="event-empty" />;

  const control = registrationControl(page, state);
  const subtitle = at(page, '/acf/hero_subtitle');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Hero {...heroInputs(page)} />
      <View style={styles.heading}>
        <DateBlock
          start={at(page, '/acf/event_start_date')}
          end={at(page, '/acf/event_end_date')}
        />
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {textAt(page, '/title/rendered')}
          </Text>
          {isSet(subtitle) ? (
            <Text style={styles.subtitle}>{textAt(page, '/acf/hero_subtitle')}</Text>
          ) : null}
        </View>
      </View>

      <View style={styles.control}>
        {control.kind === 'golfGenius' ? (
          <ActionButton
            label="Schrijf je in"
            onPress={() =>
              nav.push('GolfGenius', {
                title: textAt(page, '/title/rendered'),
                event_code: textAt(page, '/acf/medal_id_golfgenius'),
              })
            }
          />
        ) : null}
        {control.kind === 'medal' ? (
          <ActionButton
            label="Schrijf je in"
            onPress={() => nav.push('Medal', { page, title: textAt(page, '/title/rendered') })}
          />
        ) : null}
        {control.kind === 'register' ? (
          <ActionButton
            label="Schrijf je in"
            onPress={() =>
              nav.push('EventForm', {
                page,
                canSubscribe: true,
                title: textAt(page, '/title/rendered'),
              })
            }
          />
        ) : null}
        {control.kind === 'registered' ? (
          <>
            <Text style={styles.registered}>U bent voor dit event ingeschreven.</Text>
            <ActionButton
              label="Inschrijving bekijken"
              onPress={() =>
                nav.push('EventForm', {
                  page,
                  canSubscribe: false,
                  title: textAt(page, '/title/rendered'),
                })
              }
            />
          </>
        ) : null}
      </View>

      {state.showRoutes ? (
        <TabView
          style={{ height: getHeight(state.index, state.heights) + 60 }}
          navigationState={{ index: state.index, routes: state.routes }}
          renderScene={renderScene}
          onIndexChange={(index) => setState((s) => ({ ...s, index }))}
          initialLayout={{ width }}
          renderTabBar={(props) => <AgendaTabBar {...props} />}
          commonOptions={{ labelStyle: tabLabelStyle }}
        />
      ) : (
        matrixOf(page).map((entry, i) => (
          <ContentMatrix key={i} nav={nav} matrix={entry as JsonValue} />
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 30 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 18 },
  titles: { flex: 1 },
  title: { fontFamily: fonts.display, fontSize: 22, color: colors.navy },
  subtitle: { fontFamily: fonts.regular, fontSize: 15, color: colors.orange, marginTop: 2 },
  control: { paddingHorizontal: 16, paddingVertical: 14 },
  registered: { fontFamily: fonts.bold, fontSize: 16, color: colors.navy, marginBottom: 10 },
  programme: { paddingHorizontal: 16, paddingTop: 12 },
});
