import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { listAt, textAt } from '../../api/records';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { WebView } from '../../platform/webview';
import { colors } from '../../theme';
import { useAlive } from '../useAlive';
import { webAddress } from './rules';

/**
 * The online magazine in a web view. Rows hand over its address; a deep link
 * names only the post, so then the post is looked up once for its magazine
 * address and title.
 */
export function Magazine({ nav }: ScreenProps<'Magazine'>) {
  const [url, setUrl] = useState(() => webAddress(nav.params.url));
  const alive = useAlive();
  const { endpoints } = useServices();

  useEffect(() => {
    const { slug } = nav.params;
    if (url !== undefined || typeof nav.params.url === 'string') return;
    if (typeof slug !== 'string' || slug === '') return;
    void (async () => {
      try {
        const post = listAt(await endpoints.posts(slug), '')[0];
        const address = webAddress(textAt(post, '/acf/magazine_link'));
        if (address === undefined || !alive()) return;
        setUrl(address);
        if (typeof nav.params.title !== 'string') {
          nav.setParams({ title: textAt(post, '/title/rendered') });
        }
      } catch {
        // Without an address the screen stays white.
      }
    })();
    // Looked up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {url !== undefined ? (
        <WebView
          source={{ uri: url }}
          javaScriptEnabled
          bounces={false}
          automaticallyAdjustContentInsets={false}
          style={styles.web}
          testID="magazine"
          accessibilityLabel="Magazine"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1, minHeight: 600 },
  web: { flex: 1, minHeight: 600 },
});
