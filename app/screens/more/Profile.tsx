import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type ScrollViewInstance } from 'react-native';

import { heading } from '../../components/heading';
import { Picture, PictureBackground } from '../../components/Picture';
import { scrollRegion } from '../../components/scrollRegion';
import { useMemberToken } from '../../data/useMemberToken';
import type { ScreenProps } from '../../routing/types';
import { WebView, type NavigationReport, type WebViewHandle } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors, fonts, lineHeightFor } from '../../theme';
import { isThanksPage, PROFILE_THANKS, profileFormAddress } from './profileRules';

const hero = require('../../assets/images/dashboard-hero.jpg');
const person = require('../../assets/images/person.png');

/** The CMS form in which the member changes their own data. */
export function Profile({ nav }: ScreenProps<'Profile'>) {
  const displayName = nav.getParam('displayName', '');
  const userImage = nav.getParam('userImage', '');
  // Without a token there is no form to show; the band stays alone.
  const token = useMemberToken().data;
  const [sent, setSent] = useState(false);
  const form = useRef<WebViewHandle>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  // The member was well down the long form; the short thank-you text starts at the top.
  useEffect(() => {
    if (sent) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [sent]);

  const onNavigationStateChange = (report: NavigationReport) => {
    if (!isThanksPage(report.url)) return;
    form.current?.stopLoading();
    setSent(true);
  };

  return (
    <ScrollView ref={scroll} style={styles.screen} {...scrollRegion('Mijn gegevens aanpassen')}>
      <PictureBackground source={hero} style={styles.band} fit="cover">
        <Picture
          source={userImage !== '' ? { uri: userImage } : person}
          style={styles.photo}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        {/* The screen's heading (the header has no title): the member's name, when known. */}
        <Text style={styles.name} {...(displayName !== '' ? heading(1) : {})}>
          {displayName}
        </Text>
      </PictureBackground>
      {sent ? (
        <Text style={styles.thanks}>{PROFILE_THANKS}</Text>
      ) : token !== undefined ? (
        <WebView
          ref={form}
          source={{ uri: profileFormAddress(settings.formUrl, token) }}
          javaScriptEnabled
          bounces={false}
          height={3500}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.form}
          accessibilityLabel="Mijn gegevens aanpassen"
          testID="profile-form"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The picture keeps its own size on the web; the band cuts it to the band.
  band: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20, overflow: 'hidden' },
  photo: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.lightGrey,
  },
  name: {
    color: colors.white,
    fontFamily: fonts.display,
    fontSize: 24,
    marginTop: 12,
    textAlign: 'center',
  },
  form: { width: '100%' },
  thanks: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.navy,
    lineHeight: lineHeightFor(fonts.regular, 16, 22),
    margin: 20,
    textAlign: 'center',
  },
});
