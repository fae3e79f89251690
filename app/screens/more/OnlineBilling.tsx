import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { scrollRegion } from '../../components/scrollRegion';
import { useBillingSignOn } from '../../data/useBillingSignOn';
import type { ScreenProps } from '../../routing/types';
import { WebView } from '../../platform/webview';
import { colors } from '../../theme';
import { billingAddress, billingCodeFrom } from './onlineBillingRules';

/** The billing pages get one tall view; the screen's own scroll area moves over it. */
const BILLING_HEIGHT = 4000;

/** The tee-sheet provider's online billing pages inside the app, signed on through the CMS. */
export function OnlineBilling(_props: ScreenProps<'OnlineBilling'>) {
  // Without a code the indicator stays; reopening the screen is the retry.
  const code = billingCodeFrom(useBillingSignOn().data);

  if (code === undefined) {
    return (
      <View style={styles.screen} testID="billing-screen">
        <LoadingIndicator style={styles.indicator} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.screen} testID="billing-screen" {...scrollRegion('Online billing')}>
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
