import { StyleSheet, Text, View } from 'react-native';

import type { ParticipantView } from '../../api/attendanceRecord';
import { Picture } from '../../components/Picture';
import { plainText } from '../../rules/textRules';
import { colors, fonts } from '../../theme';
import { participantsText } from './detailRules';
import { IMAGES } from './images';

/** The sentence, then the participants two to a row in answer order. */
export function Participants({
  participants: people,
}: {
  participants: readonly ParticipantView[];
}) {
  return (
    <View style={styles.box}>
      <Text style={styles.sentence}>{participantsText(people.length)}</Text>
      <View style={styles.grid}>
        {people.map((p, i) => (
          <View key={i} style={styles.cell} testID="participant">
            <Picture
              source={p.photo ? { uri: p.photo } : IMAGES.person}
              style={styles.photo}
              accessibilityIgnoresInvertColors
              accessible={false}
              testID={p.photo ? 'participant-photo' : 'participant-person'}
            />
            <Text style={styles.name}>{plainText(p.name)}</Text>
            {p.company ? <Text style={styles.company}>{plainText(p.company)}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const PHOTO = 72;

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12 },
  sentence: { fontFamily: fonts.regular, fontSize: 16, color: colors.navy, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', alignItems: 'center', marginBottom: 16, paddingHorizontal: 6 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.lightGrey,
  },
  name: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.navy,
    marginTop: 6,
    textAlign: 'center',
  },
  company: { fontFamily: fonts.regular, fontSize: 13, color: '#6f7e8c', textAlign: 'center' },
});
