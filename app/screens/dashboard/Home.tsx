import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { cmsLinkPress } from '../../components/linkPress';
import { PictureBackground } from '../../components/Picture';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useAfterFirstPaint } from '../../components/useAfterFirstPaint';
import { useServices } from '../../data/services';
import { useDashboard } from '../../data/useDashboard';
import { usePullControl } from '../../components/PullControl';
import { plainText } from '../../rules/textRules';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { NewsItem } from '../news/NewsItem';
import { uniqueKeys } from '../uniqueKeys';
import { DashboardHero } from './DashboardHero';
import { newsRowKey } from './homeRules';
import { heading } from '../../components/heading';

/** The news rows above the fold on a phone's screen, drawn in the first commit. */
const FIRST_ROWS = 2;

/** The first screen of the Dashboard tab. */
export function Home({ nav }: ScreenProps<'Home'>) {
  const { openOutside } = useServices();
  const {
    data: state,
    loading: waiting,
    code,
    refresh,
  } = useDashboard({
    onClanMode: () => nav.setParams({ logo: 'clan' }),
  });
  // A pull runs the chain, as the timer does.
  const refreshControl = usePullControl(refresh);
  // The rest of the rows, "Meer nieuws" and the sections come a frame later in a browser.
  const whole = useAfterFirstPaint();

  // Entries that are no records are no posts or sections; they get no empty row or tile.
  const rows = state.news;
  const rowKeys = uniqueKeys(rows.map(newsRowKey));
  const { sections } = state;
  const sectionKeys = uniqueKeys(sections.map((section, index) => section.title || String(index)));

  return (
    <ScrollView style={styles.screen} refreshControl={refreshControl}>
      <StatusBar style="light" />
      <DashboardHero
        options={state.options}
        displayName={state.displayName}
        isClan={state.isClan}
        loading={state.loading}
        code={code}
        nav={nav}
      />
      {waiting ? (
        <LoadingIndicator style={styles.indicator} />
      ) : (
        <>
          <Text style={styles.heading} {...heading(2)}>
            Het laatste nieuws
          </Text>
          {(whole ? rows : rows.slice(0, FIRST_ROWS)).map((post, index) => (
            <NewsItem key={rowKeys[index]} item={post} nav={nav} categories={state.categories} />
          ))}
        </>
      )}
      {waiting || !whole ? null : (
        <>
          <PrimaryButton
            label="Meer nieuws"
            onPress={() => nav.navigate('News')}
            style={styles.moreButton}
          />
          <Text style={styles.heading} {...heading(2)}>
            Meer van Kestovar
          </Text>
          {sections.map((section, index) => {
            // The link router gets the title as sent; the member reads it decoded.
            const { title, link } = section;
            const shown = plainText(title);
            return (
              <Pressable
                key={sectionKeys[index]}
                {...cmsLinkPress({ nav, openOutside }, link, title)}
                accessibilityLabel={shown}
                style={styles.sectionTile}
              >
                <PictureBackground
                  source={{ uri: section.picture }}
                  style={styles.sectionPicture}
                  fit="cover"
                >
                  <View style={styles.sectionOverlay}>
                    <Text style={styles.sectionTitle}>{shown}</Text>
                  </View>
                </PictureBackground>
              </Pressable>
            );
          })}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  indicator: { marginVertical: 40 },
  heading: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.navy,
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 15,
  },
  moreButton: { marginHorizontal: 15, marginTop: 12 },
  sectionTile: { marginHorizontal: 15, marginBottom: 12, borderRadius: 3, overflow: 'hidden' },
  sectionPicture: { height: 180, width: '100%', backgroundColor: colors.navy },
  sectionOverlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  sectionTitle: {
    color: colors.white,
    fontFamily: fonts.display,
    fontSize: 28,
    textAlign: 'center',
  },
});
