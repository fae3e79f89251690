import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useArticle } from '../../data/useArticle';
import type { ScreenProps } from '../../routing/types';
import { WebView } from '../../platform/webview';
import { colors } from '../../theme';
import { webAddress } from './newsRules';

/**
 * The online magazine in a web view. Rows hand over its address; a deep link
 * names only the post, so then the post is looked up once for its magazine
 * address and title.
 */
export function Magazine({ nav }: ScreenProps<'Magazine'>) {
  const given = webAddress(nav.params.url);
  const { slug, title } = nav.params;
  // Looked up once per opening, only when no address was handed over.
  const skip = given !== undefined || typeof nav.params.url === 'string';
  const post = useArticle(typeof slug === 'string' ? slug : '', skip).data;
  const found = webAddress(post?.magazineLink ?? '');
  const url = given ?? found;
  const foundTitle = found === undefined ? undefined : (post?.title ?? '');

  useEffect(() => {
    if (foundTitle !== undefined && typeof title !== 'string') nav.setParams({ title: foundTitle });
  }, [foundTitle, title, nav]);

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
