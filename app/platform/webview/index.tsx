import { useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openOutside } from '../linkOpener';
import { initialAddress, loadDecision } from './loadRules';
import type { WebViewProps } from './types';
import { trackView } from './webData';

export type { NavigationReport, WebViewHandle, WebViewProps } from './types';
export { clearWebData } from './clearWebData';

/**
 * On iOS every view gets a store of its own that ends with it (`incognito`),
 * so nothing a partner site leaves behind outlasts the screen in a place the
 * app cannot empty. Views that share a sign-in (`sharedCookiesEnabled`) meet
 * in the app's shared cookie storage instead, which the sign-out clears. On
 * Android the library would wipe every view's cookies whenever such a view
 * opens, breaking a sign-in shared between views; there the one cookie
 * manager is emptied at sign-out instead.
 */
const OWN_STORE = Platform.OS === 'ios';

/**
 * The app's one web view on phones. Every screen that shows an outside page
 * goes through it, so the safe settings live in one place: no file access,
 * no mixed content unless a screen asks for the compatibility mode, remote
 * debugging in development builds only, and only web pages inside the view.
 */
export function WebView({
  source,
  javaScriptEnabled = true,
  injectedJavaScript,
  onNavigationStateChange,
  bounces,
  scalesPageToFit,
  automaticallyAdjustContentInsets = false,
  mixedContentMode = 'never',
  sharedCookiesEnabled,
  allowsFullscreenVideo,
  allowedOrigin,
  height,
  hidden,
  style,
  testID,
  accessibilityLabel,
  ref,
}: WebViewProps) {
  // The library's class defaults its extra props to `undefined`, which leaves it no props at
  // all; the view takes only the library's own.
  const inner = useRef<NativeWebView<object>>(null);
  useImperativeHandle(ref, () => ({ stopLoading: () => inner.current?.stopLoading() }), []);
  useEffect(
    () =>
      trackView({
        clearCache: (includeDiskFiles) =>
          (
            inner.current as unknown as { clearCache?: (disk: boolean) => void } | null
          )?.clearCache?.(includeDiskFiles),
      }),
    [],
  );

  // The library wraps the view in a container that only grows (flex 1), which
  // gives nothing inside a scroll view: a fixed height must reach the container.
  const flat = StyleSheet.flatten(style) ?? {};
  const fixed = height ?? (typeof flat.height === 'number' ? flat.height : undefined);
  const containerStyle =
    fixed !== undefined
      ? { flex: 0, height: fixed }
      : flat.minHeight !== undefined
        ? { minHeight: flat.minHeight }
        : undefined;

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Android reports no frame for some requests; count those as the page's own.
    const decision = loadDecision(request.url, request.isTopFrame !== false, allowedOrigin);
    if (decision === 'outside') void openOutside(request.url);
    return decision === 'load';
  };

  return (
    <NativeWebView<object>
      ref={inner}
      source={{ uri: initialAddress(source.uri, allowedOrigin) }}
      // Our own check decides; the library's list would open other schemes itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled={javaScriptEnabled}
      injectedJavaScript={injectedJavaScript}
      onNavigationStateChange={
        onNavigationStateChange
          ? (state: WebViewNavigation) =>
              onNavigationStateChange({ url: state.url ?? '', loading: state.loading === true })
          : undefined
      }
      bounces={bounces}
      scalesPageToFit={scalesPageToFit}
      automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
      contentInsetAdjustmentBehavior={automaticallyAdjustContentInsets ? 'automatic' : 'never'}
      mixedContentMode={mixedContentMode}
      sharedCookiesEnabled={sharedCookiesEnabled}
      incognito={OWN_STORE}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsInlineMediaPlayback
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      pointerEvents={hidden ? 'none' : undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
      style={[style, height !== undefined && { height }, hidden && styles.hidden]}
      containerStyle={containerStyle}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
