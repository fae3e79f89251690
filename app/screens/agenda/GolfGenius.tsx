import { ScrollView, StyleSheet } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { scrollRegion } from '../../components/scrollRegion';
import { useGolfGeniusSignOn } from '../../data/useGolfGeniusSignOn';
import type { ScreenProps } from '../../routing/types';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors } from '../../theme';
import { golfGeniusAddress, signOnToken } from './golfGeniusRules';

/** Signs the member on at Golf Genius for a competition run there. */
export function GolfGenius({ nav }: ScreenProps<'GolfGenius'>) {
  const eventCode = nav.getParam('event_code', '');
  // Without a code there is nothing to sign on to, and a failed sign-on is not retried:
  // the indicator stays.
  const token = signOnToken(useGolfGeniusSignOn(eventCode).data);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      {...scrollRegion('Golf Genius')}
    >
      {token === undefined ? (
        <LoadingIndicator style={styles.indicator} />
      ) : (
        <WebView
          source={{ uri: golfGeniusAddress(settings.golfgeniusUrl, token) }}
          javaScriptEnabled
          scalesPageToFit
          bounces
          height={4000}
          style={styles.webView}
          accessibilityLabel="Golf Genius"
          testID="golfgenius-webview"
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  indicator: { marginVertical: 40 },
  webView: { width: '100%' },
});
