import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { isObject, listAt, type JsonValue, type PostRecord } from '../../api/records';
import type { ScreenProps } from '../../navigation/types';
import { colors } from '../../theme';
import { ContentMatrix, Hero, heroInputs } from '../pages';
import { useAlive } from '../useAlive';

/** An article: the post a row handed over, or the one its slug names. */
export function NewsDetail({ nav }: ScreenProps<'NewsDetail'>) {
  const given = nav.params.item;
  const [post, setPost] = useState<PostRecord | undefined>(isObject(given) ? given : undefined);
  const alive = useAlive();

  useEffect(() => {
    if (post !== undefined) return;
    const slug = nav.params.slug;
    if (typeof slug !== 'string' || slug === '') return;
    void (async () => {
      try {
        const first = listAt(await endpoints.posts(slug), '')[0];
        if (isObject(first) && alive()) setPost(first);
      } catch {
        // The screen stays empty; the next opening tries again.
      }
    })();
    // Looked up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen}>
      {post !== undefined ? (
        <>
          <Hero {...heroInputs(post)} />
          {listAt(post, '/acf/matrix').map((entry, index) => (
            <ContentMatrix key={index} nav={nav} matrix={entry as JsonValue} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
