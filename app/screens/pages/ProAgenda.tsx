import { StyleSheet, Text, View } from 'react-native';

import type { LessonBlockView } from '../../api/pageRecord';
import { useLessonBooking } from '../../data/useLessonBooking';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors, fonts } from '../../theme';
import { lessonPage, lessonStartPage } from './blockRules';
import { heading } from '../../components/heading';
import { SignInAgain } from '../../components/SignInAgain';

const VIEW_HEIGHT = 1060;

/**
 * Lesson booking: the club's start page at ProAgenda at once, then the page
 * the CMS answers for this member once it has signed the member on there.
 * Without a kept password there is nothing to sign on with: the member is
 * asked to sign in again.
 */
export function ProAgenda({ booking: block }: { booking: LessonBlockView }) {
  const { domain, title, intro } = block;
  // Signs on once per block; until the answer comes (or when it fails) the start page shows.
  const booking = useLessonBooking(domain);
  const iframe = lessonPage(lessonStartPage(domain, settings.proagendaParentDomain), booking);

  return (
    <View style={styles.block} testID="proagenda-block">
      {title !== '' ? (
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
      ) : null}
      {intro !== '' ? <Text style={styles.intro}>{intro}</Text> : null}
      {booking.signInAgain ? (
        <SignInAgain testID="proagenda-sign-in-again" />
      ) : (
        <WebView
          source={{ uri: iframe }}
          javaScriptEnabled
          bounces={false}
          height={VIEW_HEIGHT}
          style={styles.web}
          accessibilityLabel="Lessen boeken"
          testID="proagenda-webview"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 40, paddingHorizontal: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.black,
    marginTop: 5,
    marginBottom: 20,
  },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '500',
    color: colors.black,
    marginTop: 10,
    marginBottom: 10,
  },
  web: { width: '100%' },
});
