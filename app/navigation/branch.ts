import { useSyncExternalStore } from 'react';

import type { BranchName } from '../routes';

/**
 * The root switch: exactly one branch is shown. Entering "App" starts a new
 * session number, which keys the tab container so every tab starts afresh.
 */
let current: BranchName = 'AuthLoadingScreen';
let session = 0;
const listeners = new Set<() => void>();

export function getBranch(): BranchName {
  return current;
}

export function getSession(): number {
  return session;
}

export function setBranch(next: Exclude<BranchName, 'AuthLoadingScreen'>): void {
  if (next === current) return;
  if (next === 'App') session += 1;
  current = next;
  listeners.forEach((l) => l());
}

export function subscribeBranch(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useBranch(): { branch: BranchName; session: number } {
  const branch = useSyncExternalStore(subscribeBranch, getBranch, getBranch);
  return { branch, session };
}

/** Only for tests: back to the state of a fresh start. */
export function resetBranchForTests(): void {
  current = 'AuthLoadingScreen';
  session = 0;
  listeners.forEach((l) => l());
}
