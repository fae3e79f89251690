import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { openOutside } from '../linkOpener';
import { FrameWatcher, type FrameElement } from './frame';
import { initialAddress } from './loadRules';
import type { WebViewProps } from './types';
import { trackView } from './webData';

export type { NavigationReport, WebViewHandle, WebViewProps } from './types';
export { clearWebData } from './clearWebData';

/**
 * Frames load without the browser's own cookies and keep theirs in a jar of
 * this page alone (Chromium's credentialless frames; other browsers ignore
 * the attribute), so a sign-out can end partner sessions by starting a new
 * page (`clearWebData.web.ts`). React DOM writes it as a boolean attribute:
 * `true` puts it on the element, while an empty string would leave it off
 * (and the frames with the browser's cookies). React's types do not know it
 * yet, hence the spread.
 */
const ISOLATED = { credentialless: true } as object;

/**
 * The browser twin of the app's web view: an iframe. What it can and cannot
 * see of a page is set out in `frame.ts`; in short, everything for pages of
 * the app's own origin, and only "a page loaded" for others. Bouncing,
 * scaling, content insets and the mixed-content mode are the browser's own
 * business here, and all frames share the browser's one cookie store (where
 * the browser allows cookies for frames of another site at all).
 */
export function WebView({
  source,
  javaScriptEnabled = true,
  injectedJavaScript,
  onNavigationStateChange,
  allowsFullscreenVideo,
  allowedOrigin,
  height,
  hidden,
  style,
  testID,
  accessibilityLabel,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const watcher = useRef<FrameWatcher | null>(null);
  const address = initialAddress(source.uri, allowedOrigin);

  const options = {
    report: onNavigationStateChange,
    script: javaScriptEnabled ? injectedJavaScript : undefined,
    allowedOrigin,
    openOutside: (url: string) => void openOutside(url),
  };

  const attach = (element: HTMLIFrameElement | null) => {
    if (element === null || element === frame.current) return;
    frame.current = element;
    watcher.current = new FrameWatcher(element as unknown as FrameElement, options);
  };

  useEffect(() => {
    watcher.current?.setOptions(options);
  });

  useEffect(() => {
    watcher.current?.addressGiven(address);
  }, [address]);

  useImperativeHandle(ref, () => ({ stopLoading: () => watcher.current?.stopLoading() }), []);
  // The browser keeps no cache per frame; a new page after sign-out is the clearing.
  useEffect(() => trackView({ clearCache: () => undefined }), []);

  return (
    <View
      style={[styles.box, style, height !== undefined && { height }, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden ? true : undefined}
    >
      {/*
        A new address gets a new frame: Chromium can drop a change of "src"
        that lands while the frame is still showing a failed first page.
      */}
      <iframe
        key={address}
        {...ISOLATED}
        ref={attach}
        src={address}
        onLoad={() => watcher.current?.loaded()}
        title={accessibilityLabel ?? 'Webpagina'}
        // A frame the member does not see (a sign-in at a partner) takes neither the focus
        // nor a reader: hidden from the eye and the reader alone, the Tab key still went in.
        inert={hidden === true}
        data-testid={testID}
        // Without scripts the page still shows and its forms still send.
        sandbox={javaScriptEnabled ? undefined : 'allow-same-origin allow-forms allow-popups'}
        allow={allowsFullscreenVideo ? 'fullscreen; autoplay; encrypted-media' : undefined}
        allowFullScreen={allowsFullscreenVideo}
        style={frameStyle}
      />
    </View>
  );
}

// Grows to the box: a fixed height, or a minimum height with flexible content.
const frameStyle = {
  border: 0,
  width: '100%',
  flexGrow: 1,
  flexShrink: 1,
  minHeight: 0,
  display: 'block',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
