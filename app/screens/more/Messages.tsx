import { useMemo } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { usePullControl } from '../../components/PullControl';
import { useInbox } from '../../data/useInbox';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts, lineHeightFor } from '../../theme';
import { inboxRows, type InboxRow } from './messagesRules';
import { detailFor, toDetail } from './launchRules';

/**
 * The push messages opened on this phone, newest first. The inbox is read
 * once per opening and again on a pull: a message opened while the list is
 * shown appears then, or the next time it is opened.
 */
export function Messages({ nav }: ScreenProps<'Messages'>) {
  const inbox = useInbox();
  const rows = useMemo(() => (inbox.data === undefined ? [] : inboxRows(inbox.data)), [inbox.data]);
  // A pull reads the store again, so a message opened meanwhile shows.
  const refreshControl = usePullControl(inbox.refresh);

  const openMessage = (row: InboxRow) => {
    if (row.launchURL !== '') toDetail(row.launchURL, nav);
  };

  return (
    <View style={styles.screen} testID="messages-screen">
      {/* Light marks over the brown header. Android draws the app under a clear status bar
          (edge to edge), so the bar has no colour of its own to set. */}
      <StatusBar barStyle="light-content" />
      {inbox.loading ? null : (
        <FlatList
          testID="messages-list"
          data={rows}
          refreshControl={refreshControl}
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
  body: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.black,
    lineHeight: lineHeightFor(fonts.regular, 15, 20),
  },
});
