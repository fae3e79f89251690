/** Waiting in tests: for pending work to run, and for answers given when the test likes. */
import { act } from '@testing-library/react-native';

/**
 * Lets answers, store operations, timers of 0 ms and the renders they cause
 * run: `rounds` turns of the timer queue, each inside `act`, each `ms` long.
 */
export async function settle(rounds = 5, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, ms));
    });
  }
}

/** A promise the test settles when it likes, to order overlapping work. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
