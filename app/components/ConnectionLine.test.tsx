/*
 * Feeds device network states into the app's own connection object and checks that the offline
 * line and the reconnect callback follow them together.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Network from 'expo-network';

import { testServices } from '../../test/services';
import { connection } from '../platform/network';
import { ConnectionLine, OFFLINE_TEXT } from './ConnectionLine';

/**
 * The cast is needed because expo-network's own types have no `__emit`.
 */
const emit = (Network as unknown as { __emit(state: object): void }).__emit;

describe('ConnectionLine on a phone', () => {
  it('shows while the network is down or cannot reach the internet, and goes with its return', async () => {
    const back = jest.fn();
    const offBack = connection.onReconnect(back);
    // The phone's own connection, over the device's network state.
    render(testServices({ connection }).wrap(<ConnectionLine />));
    // An empty async act lets pending promises and their state updates finish before the first
    // check.
    await act(async () => undefined);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    act(() => emit({ isConnected: false, isInternetReachable: false }));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => emit({ isConnected: true, isInternetReachable: false }));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // Connected but without reachable internet still counts as offline, so the callback must wait
    // for the next state.
    expect(back).not.toHaveBeenCalled();

    act(() => emit({ isConnected: true, isInternetReachable: true }));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
    offBack();
  });
});
