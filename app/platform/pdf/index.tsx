import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { isWebAddress } from '../../rules/addressRules';
import type { PdfViewerProps } from './types';

export type { PdfViewerProps } from './types';

/** Phones: the native PDF renderer, which reports the page count, page changes and errors. */
export function PdfViewer({
  url,
  onLoadComplete,
  onPageChanged,
  onError,
  style,
  accessibilityLabel,
  testID,
}: PdfViewerProps) {
  const allowed = isWebAddress(url);

  // Reported once per address, to the handler of the latest render.
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });
  useEffect(() => {
    if (!allowed) report.current?.(new Error('Geen webadres voor een PDF: ' + url));
  }, [allowed, url]);

  if (!allowed) return <View style={style} testID={testID} />;
  return (
    <View style={[styles.box, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Pdf
        source={{ uri: url }}
        // The library accepts any certificate unless told not to.
        trustAllCerts={false}
        onLoadComplete={(numberOfPages) => onLoadComplete?.(numberOfPages)}
        onPageChanged={(page) => onPageChanged?.(page)}
        onError={(error) => onError?.(error)}
        style={styles.pdf}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pdf: { flex: 1, width: '100%' },
});
