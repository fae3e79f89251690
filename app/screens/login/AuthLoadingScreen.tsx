import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useServices } from '../../data/services';

/**
 * The sign-in gate's screen: an indicator while the session reads the stored
 * token and picks the branch.
 */
export function AuthLoadingScreen() {
  const { session } = useServices();
  useEffect(() => session.openGate(), [session]);

  return (
    <View style={styles.screen}>
      <StatusBar style="auto" />
      <LoadingIndicator tint="platform" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
