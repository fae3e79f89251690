import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isSet, textAt, type JsonValue } from '../../api/records';
import { useServices } from '../../data/services';
import type { Nav } from '../../navigation/types';
import { WebView } from '../../platform/webview';
import { settings } from '../../settings';
import { KEYS } from '../../store/keys';
import { colors, fonts } from '../../theme';
import { useAlive } from '../useAlive';
import { lessonStartPage } from './blockRules';
import { heading } from '../../components/heading';

const VIEW_HEIGHT = 1060;

/**
 * Lesson booking: the club's start page at ProAgenda at once, then the page
 * the CMS answers for this member once it has signed the member on there.
 */
export function ProAgenda({ matrix }: { nav: Nav; matrix: JsonValue }) {
  const domain = textAt(matrix, '/proagenda_domain');
  const title = textAt(matrix, '/proagenda_title');
  const intro = textAt(matrix, '/proagenda_intro');
  const [iframe, setIframe] = useState(() =>
    lessonStartPage(domain, settings.proagendaParentDomain),
  );
  const alive = useAlive();
  const { endpoints, store, credentials } = useServices();

  useEffect(() => {
    void (async () => {
      try {
        const email = (await store.read(KEYS.emailAddress)) ?? null;
        const code = (await credentials.read()) ?? null;
        const answer = await endpoints.proagenda(code, email, domain);
        if (!alive()) return;
        // An empty answer empties the view; one that is no address at all is a failed sign-in.
        if (typeof answer === 'string') setIframe(answer);
        else if (!isSet(answer)) setIframe('');
      } catch {
        // The start page stays.
      }
    })();
    // Signs on once per block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.block} testID="proagenda-block">
      {title !== '' ? (
        <Text style={styles.title} {...heading(2)}>
          {title}
        </Text>
      ) : null}
      {intro !== '' ? <Text style={styles.intro}>{intro}</Text> : null}
      <WebView
        source={{ uri: iframe }}
        javaScriptEnabled
        bounces={false}
        height={VIEW_HEIGHT}
        style={styles.web}
        accessibilityLabel="Lessen boeken"
        testID="proagenda-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 40, paddingHorizontal: 20 },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.black,
    marginTop: 5,
    marginBottom: 20,
  },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: '500',
    color: colors.black,
    marginTop: 10,
    marginBottom: 10,
  },
  web: { width: '100%' },
});
