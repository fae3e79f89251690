import { StyleSheet, View } from 'react-native';

import { useServices } from '../../data/services';
import type { ScreenProps } from '../../routing/types';
import { PdfViewer } from '../../platform/pdf';
import { colors } from '../../theme';

/** A PDF document from a CMS link, filling the screen below the header. */
export function PdfView({ nav }: ScreenProps<'PdfView'>) {
  const url = nav.getParam('url', '');
  const title = nav.getParam('title', '');
  const { log } = useServices();

  return (
    <View style={styles.screen}>
      <PdfViewer
        url={url}
        onLoadComplete={(numberOfPages) => log('number of pages: ' + numberOfPages)}
        onPageChanged={(page) => log('current page: ' + page)}
        onError={(error) => log('error', error)}
        style={styles.viewer}
        accessibilityLabel={title !== '' ? title : 'PDF-document'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  viewer: { flex: 1 },
});
