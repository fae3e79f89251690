import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useServices } from '../data/services';
import type { Nav } from '../routing/types';
import { settings } from '../config/settings';
import { colors } from '../theme';
import type { ShareTarget } from './shareRules';

/** The share glyph each platform's members know. */
const GLYPH = Platform.OS === 'ios' ? 'share-outline' : 'share-social-outline';

/** "Delen": shares the title and the screen's web address. */
export function ShareButton({ title, url }: { title: string; url: string }) {
  const { share } = useServices();
  return (
    <Pressable
      onPress={() => void share({ title, url })}
      accessibilityRole="button"
      accessibilityLabel="Delen"
      hitSlop={8}
      style={styles.button}
      testID="share-action"
    >
      <Ionicons name={GLYPH} size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * Puts the share action in the right side of the screen's header once the
 * screen knows what it shows, and takes it away with the screen.
 */
export function useShareAction(nav: Nav, target: ShareTarget | null): void {
  const title = target?.title;
  const path = target?.path;
  useEffect(() => {
    if (title === undefined || path === undefined) return;
    const url = settings.appUrl + path;
    nav.setHeaderRight(() => <ShareButton title={title} url={url} />);
    return () => nav.setHeaderRight(null);
  }, [nav, title, path]);
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
