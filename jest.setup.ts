/* Stand-ins for native modules, by name. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const map = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (map.has(k) ? map.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => void map.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void map.delete(k)),
    __map: map,
  };
});

// The native web view: a stand-in that records what each view was given (test/fakeWebView.tsx).
jest.mock('react-native-webview', () => jest.requireActual('./test/fakeWebView'));

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: { requestPermission: jest.fn(async () => true), addEventListener: jest.fn() },
    User: { addTag: jest.fn(), removeTag: jest.fn() },
  },
}));

jest.mock('@sentry/react-native', () => {
  const scope = () => ({ clearBreadcrumbs: jest.fn() });
  const scopes = { current: scope(), isolation: scope(), global: scope() };
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    addBreadcrumb: jest.fn(),
    getCurrentScope: () => scopes.current,
    getIsolationScope: () => scopes.isolation,
    getGlobalScope: () => scopes.global,
  };
});

jest.mock('expo-network', () => {
  const listeners = new Set<NetworkListener>();
  return {
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
    addNetworkStateListener: jest.fn((listener: NetworkListener) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
    /** Tests report a change of the device's network with this. */
    __emit: (change: object) => listeners.forEach((l) => l(change)),
  };
});
type NetworkListener = (change: object) => void;

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.4),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));
