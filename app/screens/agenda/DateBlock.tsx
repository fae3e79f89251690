import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, lineHeightFor } from '../../theme';
import { dateBlock } from './dateRules';

/** Day over short month, and the end day after a "-" when the dates differ. */
export function DateBlock({ start, end }: { start: unknown; end: unknown }) {
  const days = dateBlock(start, end);
  return (
    <View style={styles.block} testID="date-block">
      {days.map((d, i) => (
        <View key={i} style={styles.group}>
          {i > 0 ? <Text style={styles.dash}>-</Text> : null}
          <View style={styles.day}>
            <Text style={styles.number}>{d.day}</Text>
            <Text style={styles.month}>{d.month}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', marginRight: 14 },
  group: { flexDirection: 'row', alignItems: 'center' },
  day: { alignItems: 'center', minWidth: 36 },
  number: {
    fontFamily: fonts.bold,
    fontSize: 26,
    color: colors.orange,
    lineHeight: lineHeightFor(fonts.bold, 26, 28),
  },
  month: { fontFamily: fonts.bold, fontSize: 13, color: colors.navy },
  dash: { fontFamily: fonts.bold, fontSize: 22, color: colors.navy, marginHorizontal: 4 },
});
