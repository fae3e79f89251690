import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { endpoints } from '../../api/endpoints';
import { fetchMemberRecord, signOut } from '../../api/memberRecord';
import { isObject, type JsonObject } from '../../api/records';
import { obtainTeeSheetCode, openLogOn } from '../../api/teeSheet';
import { Picture } from '../../components/Picture';
import { LinkRouter } from '../../linkRouter';
import type { ScreenProps } from '../../navigation/types';
import { readCache, writeCache } from '../../store/cache';
import { KEYS, type StoreKey } from '../../store/keys';
import { localStore } from '../../store/localStore';
import { colors, fonts } from '../../theme';
import { useAlive } from '../useAlive';
import { menuEntries, photoFrom, type MenuEntry } from './moreRules';

const personPicture = require('../../assets/images/person.png');
const arrowPicture = require('../../assets/images/arrow-right.png');

/** A stored text, or undefined when there is none or the store cannot be read. */
async function storedText(key: StoreKey): Promise<string | undefined> {
  try {
    return await localStore.read(key);
  } catch {
    return undefined;
  }
}

/** The cached menu; a copy that does not parse, or is no menu at all, counts as none. */
async function cachedMenu(): Promise<JsonObject | undefined> {
  try {
    const menu = await readCache(KEYS.navigation);
    return isObject(menu) ? menu : undefined;
  } catch {
    return undefined;
  }
}

/** The first screen of the More tab: member header, the CMS menu, tee times and sign-out. */
export function More({ nav }: ScreenProps<'More'>) {
  const [userImage, setUserImage] = useState('');
  const [displayName, setDisplayName] = useState('');
  const [menu, setMenu] = useState<JsonObject | undefined>(undefined);
  const [profileLoaded, setProfileLoaded] = useState(false);
  const [code, setCode] = useState('');
  const alive = useAlive();
  // Which focus refresh was sent last, and which one has been shown.
  const photoRequests = useRef({ sent: 0, shown: 0 });

  useEffect(() => {
    // The photo comes fresh from the member record every time the screen shows.
    const refreshPhoto = async () => {
      const request = ++photoRequests.current.sent;
      try {
        const record = await fetchMemberRecord();
        // An answer that is no member record (a maintenance page, a list) is a failed refresh.
        if (!isObject(record)) return;
        // An older answer that arrives late must not replace a newer one.
        if (!alive() || request < photoRequests.current.shown) return;
        photoRequests.current.shown = request;
        setUserImage(photoFrom(record));
        setProfileLoaded(true);
      } catch {
        // The header stays as it was.
      }
    };

    const start = async () => {
      const name = await storedText(KEYS.displayName);
      const photo = await storedText(KEYS.userImage);
      const menuCopy = await cachedMenu();

      let teeSheetCode: string;
      try {
        teeSheetCode = await obtainTeeSheetCode();
      } catch {
        // Without a code the start ends here; the focus refresh still shows the header.
        return;
      }
      if (!alive()) return;

      setDisplayName(name ?? '');
      // The cached photo is older than one a focus refresh has already shown.
      if (photoRequests.current.shown === 0) setUserImage(photo ?? '');
      if (menuCopy !== undefined) setMenu(menuCopy);
      setProfileLoaded(true);
      setCode(teeSheetCode);

      let answer: unknown;
      try {
        answer = await endpoints.menu();
      } catch {
        // The cached menu stays; the cache is not touched.
        return;
      }
      // Anything but a menu object would blank the menu and overwrite a good copy.
      if (!isObject(answer)) return;
      if (alive()) setMenu(answer);
      try {
        await writeCache(KEYS.navigation, answer);
      } catch {
        // The menu is shown; the next start shows the older copy.
      }
    };

    const unsubscribe = nav.onWillFocus(() => void refreshPhoto());
    void start();
    return unsubscribe;
    // The start runs once per More screen, that is once per sign-in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openProfile = () => nav.push('Profile', { displayName, userImage });

  const header = profileLoaded ? (
    <View style={styles.header}>
      <Pressable
        style={styles.member}
        onPress={openProfile}
        accessibilityRole="button"
        accessibilityLabel="Mijn profiel"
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
            {displayName}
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
  ) : null;

  const footer = (
    <View style={styles.footer}>
      <Pressable
        style={styles.teeTimes}
        onPress={() => void openLogOn(code)}
        accessibilityRole="button"
        accessibilityLabel="Boek Tee Times"
      >
        <Text style={styles.teeTimesText}>Boek Tee Times</Text>
      </Pressable>
      <Pressable
        style={styles.signOut}
        onPress={() => void signOut(nav)}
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
      data={menu === undefined ? [] : menuEntries(menu)}
      keyExtractor={(entry) => entry.key}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      renderItem={({ item }: { item: MenuEntry }) => (
        <Pressable
          style={styles.entry}
          onPress={() => LinkRouter(nav, item.link, item.title)}
          accessibilityRole="button"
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
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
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
  teeTimes: {
    backgroundColor: colors.orange,
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 3,
  },
  teeTimesText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  signOut: { alignSelf: 'center', marginTop: 24, padding: 8 },
  signOutText: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.navy,
    textDecorationLine: 'underline',
  },
});
