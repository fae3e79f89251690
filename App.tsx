import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { defaultServices, ServicesProvider } from './app/data/services';
import { useAppFonts } from './app/fonts';
import { startLinks } from './app/navigation/links';
import { startOfflineCache } from './app/platform/serviceWorker';
import { RootNavigator } from './app/navigation/RootNavigator';
import { setUpPushOnce } from './app/push/setup';
import { colors } from './app/theme';

export default function App() {
  // Push set-up first, before the navigation tree is shown.
  useState(setUpPushOnce);
  useEffect(() => startLinks(), []);
  useEffect(() => startOfflineCache(), []);
  const ready = useAppFonts();
  return (
    <ServicesProvider value={defaultServices}>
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
