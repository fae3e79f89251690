import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { WebView } from '../../platform/webview';
import { colors } from '../../theme';
import { useAlive } from '../useAlive';
import { billingAddress, billingCodeFrom } from './onlineBillingRules';

/** The billing pages get one tall view; the screen's own scroll area moves over it. */
const BILLING_HEIGHT = 4000;

/** The tee-sheet provider's online billing pages inside the app, signed on through the CMS. */
export function OnlineBilling(_props: ScreenProps<'OnlineBilling'>) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  const { endpoints, log } = useServices();

  useEffect(() => {
    log('billingCodeRequest 1');
    void (async () => {
      let answer: unknown;
      try {
        answer = await endpoints.onlineBillingLogin();
      } catch {
        // The indicator stays; reopening the screen is the retry.
        return;
      }
      // The answer is the code itself, so nothing of it goes into the line.
      log('billingCodeRequest');
      const billingCode = billingCodeFrom(answer);
      if (billingCode === undefined || !alive()) return;
      setCode(billingCode);
      setLoading(false);
    })();
    // One code per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) {
    return (
      <View style={styles.screen} testID="billing-screen">
        <ActivityIndicator style={styles.indicator} size="large" color={colors.orange} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} testID="billing-screen">
      {/* Created only now, so the billing pages are never asked for without the code. */}
      <WebView
        source={{ uri: billingAddress(code) }}
        javaScriptEnabled
        scalesPageToFit
        bounces
        height={BILLING_HEIGHT}
        style={styles.web}
        accessibilityLabel="Online billing"
        testID="billing-web"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  indicator: { marginTop: 40 },
  web: { width: '100%' },
});
