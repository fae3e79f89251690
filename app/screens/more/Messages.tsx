import { useEffect, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../api/records';
import { useServices } from '../../data/services';
import type { ScreenProps } from '../../navigation/types';
import { KEYS } from '../../store/keys';
import { colors, fonts } from '../../theme';
import { useAlive } from '../useAlive';
import { inboxRows, newestFirst, type InboxRow } from './messagesRules';
import { detailFor, toDetail } from './toDetail';

/**
 * The push messages opened on this phone, newest first. The inbox is read
 * once per opening: a message opened while the list is shown appears the
 * next time it is opened.
 */
export function Messages({ nav }: ScreenProps<'Messages'>) {
  const [messages, setMessages] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  const alive = useAlive();
  const { store } = useServices();

  useEffect(() => {
    void (async () => {
      try {
        const inbox = newestFirst(await store.read(KEYS.messages));
        // An inbox that cannot be read leaves the screen empty below its header.
        if (inbox === undefined || !alive()) return;
        setMessages(inbox);
        setLoading(false);
      } catch {
        // The store could not be read: the same as an unreadable inbox.
      }
    })();
    // Read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMessage = (row: InboxRow) => {
    if (row.launchURL !== '') toDetail(row.launchURL, nav);
  };

  return (
    <View style={styles.screen} testID="messages-screen">
      <StatusBar barStyle="light-content" backgroundColor={colors.inboxBrown} />
      {loading ? null : (
        <FlatList
          testID="messages-list"
          data={inboxRows(messages)}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => (
            <Pressable
              style={styles.row}
              onPress={() => openMessage(item)}
              accessibilityRole="button"
              // What the row shows, in its order, so voice control finds it by its words.
              accessibilityLabel={[item.title, item.body].filter(Boolean).join(', ') || 'Bericht'}
              accessibilityState={{ disabled: detailFor(item.launchURL) === null }}
            >
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.body}>{item.body}</Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  row: {
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.black, marginBottom: 4 },
  body: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, lineHeight: 20 },
});
