import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { appServices, setUpPushOnce } from './app/appServices';
import { ServicesProvider } from './app/data/services';
import { useAppFonts } from './app/theme/fonts';
import { RootNavigator } from './app/navigation/RootNavigator';
import { initialMetrics } from './app/platform/safeArea';
import { offlineCache } from './app/platform/serviceWorker';
import { colors } from './app/theme';

export default function App() {
  // Push set-up first, before the navigation tree is shown.
  useState(() => setUpPushOnce(appServices));
  useEffect(() => offlineCache.start(), []);
  const ready = useAppFonts();
  // Known at the start, the insets let the first commit draw the app itself.
  const [metrics] = useState(initialMetrics);
  return (
    <ServicesProvider value={appServices}>
      <SafeAreaProvider initialMetrics={metrics}>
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
