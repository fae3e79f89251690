import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { eventViewOf, NO_EVENT } from '../../api/eventRecord';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { PictureBackground } from '../../components/Picture';
import { scrollRegion } from '../../components/scrollRegion';
import { SignInAgain } from '../../components/SignInAgain';
import { useServices } from '../../data/services';
import { useCompetitionSignIn } from '../../data/useCompetitionSignIn';
import { plainText } from '../../rules/textRules';
import type { ScreenProps } from '../../routing/types';
import { WebView, type NavigationReport, type WebViewHandle } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors, fonts } from '../../theme';
import {
  initialProgress,
  medalAddresses,
  medalNavigation,
  signInScript,
  type HiddenWebView,
  type MedalStage,
} from './medalRules';

const wood = require('../../assets/images/woodenbackground.jpg');

/**
 * Competition entry: signs the member in at the competition site in web views
 * they do not see, then shows the competition's registration page there.
 */
export function Medal({ nav }: ScreenProps<'Medal'>) {
  const event = eventViewOf(nav.getParam('page')) ?? NO_EVENT;
  const title = plainText(event.title);
  const addresses = medalAddresses(settings.competitionUrl, event.medalId);
  const { os } = useServices();

  // Until the kept credential is read only the band shows; without one the member signs in again.
  const signIn = useCompetitionSignIn();
  const credentials = signIn.data;
  const [stage, setStage] = useState<MedalStage>(() => initialProgress(os).stage);
  // The counter is not drawn; a ref also keeps quick successive changes in order.
  const progress = useRef(initialProgress(os));
  const cookieView = useRef<WebViewHandle>(null);
  const loginView = useRef<WebViewHandle>(null);
  const script = useMemo(
    () =>
      credentials && stage === 'login'
        ? signInScript(credentials.email, credentials.password, settings.competitionUrl)
        : '',
    [credentials, stage],
  );

  function advance(from: HiddenWebView, report: NavigationReport) {
    const step = medalNavigation(progress.current, from, report.url);
    progress.current = step.progress;
    if (step.stop) (from === 'cookie' ? cookieView : loginView).current?.stopLoading();
    setStage(step.progress.stage);
  }
  const handleCookieWebViewNavigationStateChange = (report: NavigationReport) =>
    advance('cookie', report);
  const handleWebViewNavigationStateChange = (report: NavigationReport) => advance('login', report);

  return (
    <View style={styles.screen}>
      <PictureBackground source={wood} style={styles.band} fit="cover">
        <Text style={styles.bandLabel}>Inschrijving voor:</Text>
        <Text style={styles.bandTitle} accessibilityRole="header">
          {title}
        </Text>
      </PictureBackground>
      {signIn.signInAgain ? (
        <SignInAgain testID="medal-sign-in-again" />
      ) : credentials === undefined ? null : stage === 'registration' ? (
        <ScrollView style={styles.scroll} {...scrollRegion('Inschrijven voor de wedstrijd')}>
          <WebView
            source={{ uri: addresses.registration }}
            javaScriptEnabled
            sharedCookiesEnabled
            height={1400}
            style={styles.registration}
            accessibilityLabel="Inschrijven voor de wedstrijd"
            testID="medal-registration"
          />
        </ScrollView>
      ) : (
        <View style={styles.waiting}>
          <LoadingIndicator style={styles.indicator} />
          <View style={styles.hiddenArea} pointerEvents="none">
            {stage === 'cookie' ? (
              <WebView
                key="cookie"
                ref={cookieView}
                source={{ uri: addresses.cookie }}
                javaScriptEnabled
                mixedContentMode="compatibility"
                sharedCookiesEnabled
                hidden
                onNavigationStateChange={handleCookieWebViewNavigationStateChange}
                style={styles.hiddenWebView}
                testID="medal-cookie"
              />
            ) : (
              <WebView
                key="login"
                ref={loginView}
                source={{ uri: addresses.login }}
                javaScriptEnabled
                mixedContentMode="compatibility"
                sharedCookiesEnabled
                hidden
                injectedJavaScript={script}
                onNavigationStateChange={handleWebViewNavigationStateChange}
                style={styles.hiddenWebView}
                testID="medal-login"
              />
            )}
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The picture keeps its own size on the web; the band cuts it to the band.
  band: { paddingVertical: 24, paddingHorizontal: 20, alignItems: 'center', overflow: 'hidden' },
  bandLabel: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 14,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  bandTitle: {
    color: colors.white,
    fontFamily: fonts.display,
    fontSize: 24,
    textAlign: 'center',
    marginTop: 6,
  },
  scroll: { flex: 1 },
  registration: { width: '100%' },
  waiting: { flex: 1 },
  indicator: { marginVertical: 40 },
  // Laid out at a real size so the pages load and run, but never seen.
  hiddenArea: { position: 'absolute', left: 0, right: 0, top: 0, height: 600, opacity: 0 },
  hiddenWebView: { width: '100%', height: 600 },
});
