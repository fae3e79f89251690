import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { scrollRegion } from '../../components/scrollRegion';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../routing/types';
import {
  WebView as PlatformWebView,
  type NavigationReport,
  type WebViewHandle,
} from '../../platform/webview';
import { colors } from '../../theme';
import { webPageStep } from './webViewRules';

/** One web page inside the app; every further page opens in the phone's browser. */
export function WebView({ nav }: ScreenProps<'WebView'>) {
  const url = nav.getParam('url', '');
  const title = nav.getParam('title', '');
  const webView = useRef<WebViewHandle>(null);
  const previous = useRef<NavigationReport | undefined>(undefined);
  const { log, openOutside } = useServices();

  // Every draw, as a diagnostic line: the route's address and title, nothing secret.
  useEffect(() => {
    log('WebView', { tab: nav.tab, params: nav.params });
  });

  const onNavigationStateChange = (report: NavigationReport) => {
    const step = webPageStep(url, report, previous.current);
    previous.current = report;
    if (step === 'stay') return;
    webView.current?.stopLoading();
    void openOutside(report.url);
  };

  return (
    // A named region: the arrow keys scroll it once it has the focus, and a reader knows what it is.
    <ScrollView style={styles.screen} {...scrollRegion(title !== '' ? title : 'Webpagina')}>
      <PlatformWebView
        ref={webView}
        source={{ uri: url }}
        javaScriptEnabled
        scalesPageToFit
        bounces
        height={8000}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.webView}
        accessibilityLabel={title !== '' ? title : 'Webpagina'}
        testID="webview-page"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  webView: { width: '100%' },
});
