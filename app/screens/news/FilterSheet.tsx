import { useRef } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClubLogo } from '../../assets/logos';
import { Picture } from '../../components/Picture';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, fonts } from '../../theme';
import { images } from './images';
import type { CategoryRecord } from '../../data/news';
import { applyButtonText, cleanCategoryName } from './newsRules';
import { heading } from '../../components/heading';
import { useInertBehind } from '../../components/inert';
import { spaceToggles } from '../../components/keyboard';

export type FilterSheetProps = {
  visible: boolean;
  categories: readonly CategoryRecord[];
  selected: readonly number[];
  onToggle(id: number): void;
  /** Hides the sheet and applies nothing. */
  onClose(): void;
  onApply(): void;
};

/** The full-screen category filter, sliding in from below. */
export function FilterSheet({
  visible,
  categories,
  selected,
  onToggle,
  onClose,
  onApply,
}: FilterSheetProps) {
  // What lies behind the sheet is out of reach while it is shown.
  const top = useRef<ViewInstance>(null);
  useInertBehind(top, visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      // The browser's dialog is named after the button that opens it.
      aria-label="Filter op categorie"
    >
      <SafeAreaView style={styles.sheet} edges={['top', 'bottom']}>
        <View style={styles.top} ref={top}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Sluit filter"
            hitSlop={12}
            style={styles.close}
          >
            <Picture source={images.close} style={styles.closeMark} decorative />
          </Pressable>
        </View>
        <View
          style={styles.logo}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <ClubLogo width={55} height={55} />
        </View>
        {/* The sheet is all a reader meets while it is shown: its title is the page's heading. */}
        <Text style={styles.title} {...heading(1)}>
          Filter content op
        </Text>
        {/* The CMS sends at most 30 categories, so the rows need no virtualising. */}
        <ScrollView style={styles.list}>
          {categories.map((category) => {
            const isSelected = selected.includes(category.id);
            const name = cleanCategoryName(category.name);
            return (
              <Pressable
                key={category.id}
                onPress={() => onToggle(category.id)}
                {...spaceToggles(() => onToggle(category.id))}
                accessibilityRole="checkbox"
                aria-checked={isSelected}
                accessibilityLabel={name}
                style={[styles.row, isSelected && styles.rowSelected]}
              >
                <Picture
                  source={isSelected ? images.selected : images.unselected}
                  style={styles.mark}
                  decorative
                />
                <Text style={[styles.name, isSelected && styles.nameSelected]}>{name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <PrimaryButton
          label={applyButtonText(selected.length)}
          onPress={onApply}
          style={styles.apply}
          labelStyle={styles.applyText}
          pressedFeedback
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.brown },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  close: { padding: 8 },
  closeMark: { width: 22, height: 22 },
  logo: { alignItems: 'center', marginTop: 4 },
  title: {
    fontFamily: fonts.display,
    fontSize: 24,
    color: colors.white,
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 16,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  rowSelected: { backgroundColor: 'rgba(255,255,255,0.14)' },
  mark: { width: 22, height: 22, marginRight: 14 },
  name: { flex: 1, fontFamily: fonts.regular, fontSize: 17, color: 'rgba(255,255,255,0.85)' },
  nameSelected: { color: colors.white },
  // Full width at the foot of the sheet, square-cornered.
  apply: { paddingVertical: 18, borderRadius: 0 },
  applyText: { fontSize: 17 },
});
