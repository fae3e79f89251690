import type { Metrics } from 'react-native-safe-area-context';

/** The screen's size and the insets its notches and bars take, as the app starts. */
export type InitialMetrics = () => Metrics | null;
