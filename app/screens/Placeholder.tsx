import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme';

/** Stands in for a screen that is not built yet. */
export function placeholder(name: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = name;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#999999' },
});
