import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { setBranch } from './navigation/branch';
import { KEYS } from './store/keys';
import { localStore } from './store/localStore';

/**
 * The sign-in gate: a stored token opens the tabs, no token the Login screen.
 * The token is not checked with the CMS here; the dashboard finds out.
 */
export function AuthLoadingScreen() {
  useEffect(() => {
    let live = true;
    localStore
      .read(KEYS.userToken)
      .then((token) => {
        if (live) setBranch(token ? 'App' : 'Auth');
      })
      // A store that cannot be read leaves the indicator spinning.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen} accessibilityLabel="Laden">
      <StatusBar style="auto" />
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
