import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { logOnAddress } from '../../api/teeSheet';
import { cmsLinkPress } from '../../components/linkPress';
import { Picture } from '../../components/Picture';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useMenu } from '../../data/useMenu';
import { useServices } from '../../data/services';
import { plainText } from '../../rules/textRules';
import { useMemberHeader } from '../../data/useMemberHeader';
import { useTeeSheetCode } from '../../data/useTeeSheetCode';
import type { ScreenProps } from '../../routing/types';
import { colors, fonts } from '../../theme';
import { menuEntries, profileButtonName, type MenuEntry } from './moreRules';

const personPicture = require('../../assets/images/person.png');
const arrowPicture = require('../../assets/images/arrow-right.png');

/**
 * The first screen of the More tab: member header, the CMS menu, tee times and
 * sign-out. The cached name, photo and menu show at once; the tee-sheet code
 * comes alongside and "Boek Tee Times" uses whatever code is there at the tap.
 */
export function More({ nav }: ScreenProps<'More'>) {
  const { openOutside, session } = useServices();
  // The header registers its photo refresh on focus first, before anything is read.
  const { displayName, userImage, profileLoaded } = useMemberHeader(nav).data;
  const { data: items } = useMenu();
  // A tap before the code has come opens the LogOn address with an empty code.
  const code = useTeeSheetCode().data ?? '';
  const entries = useMemo(() => (items === undefined ? [] : menuEntries(items)), [items]);

  const openProfile = () => nav.push('Profile', { displayName, userImage });

  const header = profileLoaded ? (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          style={styles.member}
          onPress={openProfile}
          accessibilityRole="button"
          // Begins with what it shows, so voice control finds it by the words on screen.
          accessibilityLabel={profileButtonName(plainText(displayName))}
          testID="more-profile"
        >
          <Picture
            source={userImage === '' ? personPicture : { uri: userImage }}
            style={styles.photo}
            accessibilityIgnoresInvertColors
            accessible={false}
            testID="more-photo"
          />
          <View style={styles.greeting}>
            <Text style={styles.welcome}>Welkom</Text>
            <Text style={styles.name} numberOfLines={2}>
              {plainText(displayName)}
            </Text>
          </View>
        </Pressable>
        <Pressable
          style={styles.mail}
          onPress={() => nav.push('Messages')}
          accessibilityRole="button"
          accessibilityLabel="Berichten"
          hitSlop={10}
        >
          <Ionicons name="mail" size={25} color={colors.navy} />
        </Pressable>
      </View>
      <PrimaryButton
        label="Ledenpas"
        onPress={() => nav.push('Ledenpas')}
        style={styles.card}
        icon={<Ionicons name="qr-code" size={18} color={colors.white} style={styles.cardIcon} />}
      />
    </View>
  ) : undefined;

  const footer = (
    <View style={styles.footer}>
      <PrimaryButton label="Boek Tee Times" onPress={() => void openOutside(logOnAddress(code))} />
      <Pressable
        style={styles.signOut}
        onPress={() => void session.signOut()}
        accessibilityRole="button"
        accessibilityLabel="Uitloggen"
      >
        <Text style={styles.signOutText}>Uitloggen</Text>
      </Pressable>
    </View>
  );

  return (
    <FlatList
      style={styles.screen}
      testID="more-screen"
      data={entries}
      keyExtractor={(entry) => entry.key}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item }: { item: MenuEntry }) => (
        <Pressable
          style={styles.entry}
          {...cmsLinkPress({ nav, openOutside }, item.link, item.title)}
          accessibilityLabel={item.label}
        >
          <Text style={styles.entryText}>{item.label}</Text>
          <Picture
            source={arrowPicture}
            style={styles.arrow}
            accessible={false}
            importantForAccessibility="no"
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    paddingHorizontal: 15,
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  card: { marginTop: 16, paddingVertical: 10, flexDirection: 'row', justifyContent: 'center' },
  cardIcon: { marginRight: 8 },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.lightGrey },
  greeting: { flex: 1, marginLeft: 15 },
  welcome: { fontFamily: fonts.regular, fontSize: 16, color: colors.orange },
  name: { fontFamily: fonts.display, fontSize: 22, color: colors.navy, marginTop: 2 },
  mail: { padding: 6 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  entryText: { flex: 1, fontFamily: fonts.regular, fontSize: 18, color: colors.navy },
  arrow: { width: 12, height: 12, marginLeft: 10 },
  footer: { paddingHorizontal: 15, paddingTop: 30, paddingBottom: 40 },
  signOut: { alignSelf: 'center', marginTop: 24, padding: 8 },
  signOutText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.navy,
    textDecorationLine: 'underline',
  },
});
