import * as Network from 'expo-network';

import { createConnection } from './connection';
import type { NetworkSource } from './types';

/** A network that is up but cannot reach the internet counts as no connection. */
function isOnline(state: Network.NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

const phoneNetwork: NetworkSource = {
  read: async () => isOnline(await Network.getNetworkStateAsync()),
  watch(listener) {
    const subscription = Network.addNetworkStateListener((state) => listener(isOnline(state)));
    return () => subscription.remove();
  },
};

export const connection = createConnection(phoneNetwork);
export type { Connection } from './types';
