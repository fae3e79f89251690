import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appServices, setUpPushOnce } from './app/appServices';
import { ServicesProvider } from './app/data/services';
import { useAppFonts } from './app/theme/fonts';
import { RootNavigator } from './app/navigation/RootNavigator';
import { offlineCache } from './app/platform/serviceWorker';
import { colors } from './app/theme';

export default function App() {
  // Push set-up first, before the navigation tree is shown.
  useState(() => setUpPushOnce(appServices));
  useEffect(() => offlineCache.start(), []);
  const ready = useAppFonts();
  return (
    <ServicesProvider value={appServices}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <SafeAreaView style={styles.container} edges={['top', 'left', 'right']}>
          {ready ? <RootNavigator /> : null}
        </SafeAreaView>
      </SafeAreaProvider>
    </ServicesProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.brown },
});
