import { memo } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableProps,
} from 'react-native';

import type { EventCategoryView } from '../../api/eventRecord';
import { plainText } from '../../rules/textRules';
import { colors, fonts } from '../../theme';
import { UPCOMING, type FilterChoice } from './eventRules';

export const CHIP_COLORS = { marked: colors.orange, other: '#6f7e8c' } as const;

type Chip = { key: string; label: string; choice: FilterChoice; marked: boolean };

/** "Alle" first, then one chip per category in the CMS's order. */
export function chipsOf(categories: readonly EventCategoryView[], active: string): Chip[] {
  const chips: Chip[] = [
    { key: UPCOMING, label: 'Alle', choice: UPCOMING, marked: active === UPCOMING },
  ];
  categories.forEach((category, index) => {
    const id = category.chipId;
    if (id === undefined) return;
    chips.push({
      key: `${id}#${index}`,
      label: plainText(category.name),
      choice: id,
      marked: active === String(id),
    });
  });
  return chips;
}

/**
 * The chosen chip says so: phones announce the selected state; the browser
 * knows no selected button (react-native-web drops the state), so there a
 * chip is a toggle button, pressed when chosen.
 */
const chosen = (marked: boolean): Partial<PressableProps> =>
  Platform.OS === 'web' ? ({ 'aria-pressed': marked } as Partial<PressableProps>) : {};

/** Which agenda a pane shows: the full (or clan) agenda, or the member's own events. */
export type PaneKind = 'all' | 'mine';

type Props = {
  categories: readonly EventCategoryView[];
  active: string;
  setItems: (choice: FilterChoice) => void;
  /** The full agenda scrolls its chips sideways in one row; the member's own wraps them over lines. */
  kind: PaneKind;
};

export const CategoryChips = memo(function CategoryChips({
  categories,
  active,
  setItems,
  kind,
}: Props) {
  const chips = chipsOf(categories, active).map((chip) => (
    <Pressable
      key={chip.key}
      onPress={() => setItems(chip.choice)}
      accessibilityRole="button"
      accessibilityLabel={chip.choice === UPCOMING ? 'Alle evenementen' : `Categorie ${chip.label}`}
      accessibilityState={{ selected: chip.marked }}
      {...chosen(chip.marked)}
      testID={`chip-${chip.choice}`}
      style={[
        styles.chip,
        { backgroundColor: chip.marked ? CHIP_COLORS.marked : CHIP_COLORS.other },
      ]}
    >
      <Text style={styles.label}>{chip.label}</Text>
    </Pressable>
  ));
  if (kind === 'mine') return <View style={styles.wrap}>{chips}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 6 },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 8,
    marginVertical: 4,
  },
  label: { color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
});
