import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress } from '../../rules/addressRules';
import type { PdfViewerProps } from './types';

export type { PdfViewerProps } from './types';

/**
 * Browser: the browser's own PDF viewer in a frame. That viewer tells the page
 * nothing about page counts or page changes, so only errors are reported.
 */
export function PdfViewer({ url, onError, style, accessibilityLabel, testID }: PdfViewerProps) {
  const allowed = isWebAddress(url);

  // Reported once per address, to the handler of the latest render.
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (!allowed) report.current?.(new Error('Geen webadres voor een PDF: ' + url));
  }, [allowed, url]);

  return (
    <View style={[styles.frameBox, style]} testID={testID}>
      {allowed ? (
        <iframe
          src={url}
          title={accessibilityLabel ?? 'PDF'}
          style={frameStyle}
          onError={() => onError?.(new Error('PDF niet geladen: ' + url))}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  frameBox: { flex: 1 },
});
