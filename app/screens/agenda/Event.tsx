import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import type { SceneRendererProps } from 'react-native-tab-view';

import { pageView } from '../../api/pageRecord';
import { useShareAction } from '../../components/ShareAction';
import { eventShare } from '../../components/shareRules';
import { useServices } from '../../data/services';
import { plainText } from '../../rules/textRules';
import { useEventDetail } from '../../data/useEventDetail';
import { eventViewOf } from '../../api/eventRecord';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { ContentMatrix, Hero } from '../pages';
import { useRecordTitle } from '../pages/useRecordTitle';
import { heading } from '../../components/heading';
import { DateBlock } from './DateBlock';
import { getHeight, registrationControl, tabRule, type DetailTab } from './detailRules';
import { Participants } from './Participants';
import { ProgrammeHtml } from './ProgrammeHtml';
import { ActionButton } from './ActionButton';
import { AgendaTabView } from './tabView';

/** What the member does on the screen: the tab shown and the measured heights of the tabs. */
type TabsState = { index: number; heights: [number, number, number] };

/**
 * The event screen. Opened with a record it draws at once; opened by slug it
 * stays empty until the record arrives. Every focus renews the registration
 * state and the participants, never the record shown.
 */
export function Event({ nav }: ScreenProps<'Event'>) {
  const { log } = useServices();
  const item = nav.params.item;
  const slug = nav.params.slug ?? eventViewOf(item)?.slug ?? '';
  const { data: state } = useEventDetail({ item, slug, focus: nav, log });
  const [tabs, setTabs] = useState<TabsState>({ index: 0, heights: [0, 0, 0] });
  const { width } = useWindowDimensions();
  const event = state.page;
  const rule = useMemo(() => (event === undefined ? undefined : tabRule(event)), [event]);
  const body = event === undefined ? undefined : pageView(event.record);

  const measure = useCallback((tab: number, e: LayoutChangeEvent) => {
    const height = Math.ceil(e.nativeEvent.layout.height);
    setTabs((s) => {
      if (s.heights[tab] === height) return s;
      const heights = [...s.heights] as TabsState['heights'];
      heights[tab] = height;
      return { ...s, heights };
    });
  }, []);

  useShareAction(nav, eventShare(event, slug));
  useRecordTitle(nav, body);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: DetailTab }) => {
      const tab = route.key === 'first' ? 0 : route.key === 'second' ? 1 : 2;
      let content: ReactNode = null;
      if (route.key === 'first') {
        content = body?.sections.map((section, i) => (
          <ContentMatrix key={i} nav={nav} section={section} />
        ));
      } else if (route.key === 'second') {
        const programme = event?.programme ?? '';
        content =
          programme !== '' ? (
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
    [event, body, nav, state.participants, state.participantsLoading, measure],
  );

  if (state.loading || event === undefined || body === undefined || rule === undefined)
    return <View style={styles.screen} testID="event-empty" />;

  const control = registrationControl(event, state);
  const { hero } = body;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Hero {...hero} />
      <View style={styles.heading}>
        <DateBlock start={event.startDate} end={event.endDate} />
        <View style={styles.titles}>
          {/* The hero's title is the screen's heading when it has one. */}
          <Text style={styles.title} {...heading(hero.title !== '' ? 2 : 1)}>
            {plainText(event.title)}
          </Text>
          {event.subtitle !== undefined ? (
            <Text style={styles.subtitle}>{plainText(event.subtitle)}</Text>
          ) : null}
        </View>
      </View>

      <View style={styles.control}>
        {control.kind === 'registered' ? (
          <Text style={styles.registered}>U bent voor dit event ingeschreven.</Text>
        ) : null}
        {control.kind !== 'none' ? (
          <ActionButton
            label={control.label}
            onPress={() => nav.push(control.route, control.params as never)}
          />
        ) : null}
      </View>

      {rule.showRoutes ? (
        <AgendaTabView
          style={{ height: getHeight(tabs.index, tabs.heights) + 60 }}
          navigationState={{ index: tabs.index, routes: rule.routes }}
          renderScene={renderScene}
          onIndexChange={(index) => setTabs((s) => ({ ...s, index }))}
          initialLayout={{ width }}
        />
      ) : (
        body.sections.map((section, i) => <ContentMatrix key={i} nav={nav} section={section} />)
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
