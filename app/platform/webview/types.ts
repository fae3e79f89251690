import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One change of a web view's navigation state. */
export type NavigationReport = {
  /** The page's address; the empty text when the view cannot tell (see the browser twin). */
  url: string;
  /** True while the page is still loading, false once it has loaded. */
  loading: boolean;
};

/** What a screen may ask of a web view it holds a ref to. */
export interface WebViewHandle {
  /** Stops the page that is loading now; a page already shown stays. */
  stopLoading(): void;
}

export type WebViewProps = {
  /** The page to show; the empty address shows an empty view. */
  source: { uri: string };
  /** Scripts of the page itself; on by default. */
  javaScriptEnabled?: boolean;
  /** Run in the page each time a page has loaded in the view. */
  injectedJavaScript?: string;
  /** Every change of the navigation state, with the address. */
  onNavigationStateChange?: (report: NavigationReport) => void;
  /** Let the page bounce at its edges (iOS). */
  bounces?: boolean;
  /** Scale the page to the view's width (Android). */
  scalesPageToFit?: boolean;
  /** Let the system inset the content under bars (iOS). Off unless asked. */
  automaticallyAdjustContentInsets?: boolean;
  /**
   * Mixed http content inside https pages (Android): "never" unless a screen
   * needs a partner site that still mixes them.
   */
  mixedContentMode?: 'never' | 'compatibility';
  /**
   * Use the app's one cookie store, so a sign-in in one web view of a screen
   * is seen by the others (iOS; Android web views always share it).
   */
  sharedCookiesEnabled?: boolean;
  /** Allow full-screen playback of embedded video. */
  allowsFullscreenVideo?: boolean;
  /**
   * Keep the view on one site: a page of any other origin is not loaded but
   * handed to the phone's browser. Origins are compared exactly.
   */
  allowedOrigin?: string;
  /** A fixed height; without it the view takes its size from `style`. */
  height?: number;
  /** Laid out and working, but not seen and not touchable. */
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Dutch name of the view for screen readers. */
  accessibilityLabel?: string;
  ref?: Ref<WebViewHandle>;
};
