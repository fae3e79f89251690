import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { WebView } from '../../platform/webview';
import { settings } from '../../config/settings';
import { colors } from '../../theme';
import { useAlive } from '../useAlive';
import { golfGeniusAddress, signOnToken } from './golfGeniusRules';

/** Signs the member on at Golf Genius for a competition run there. */
export function GolfGenius({ nav }: ScreenProps<'GolfGenius'>) {
  const eventCode = nav.getParam('event_code', '');
  const [token, setToken] = useState<string | undefined>(undefined);
  const alive = useAlive();
  const { endpoints } = useServices();

  useEffect(() => {
    // Without a code there is nothing to sign on to; the indicator stays.
    if (eventCode === '') return;
    endpoints.golfGenius(eventCode).then(
      (answer) => {
        const found = signOnToken(answer);
        if (found !== undefined && alive()) setToken(found);
      },
      () => {
        // A failed sign-on keeps the indicator; nothing is retried.
      },
    );
  }, [eventCode, alive, endpoints]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {token === undefined ? (
        <ActivityIndicator style={styles.indicator} size="large" color={colors.orange} />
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
