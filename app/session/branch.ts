import type { BranchName } from '../routes';

/** The root switch: exactly one branch is shown. */
export interface Branch {
  current(): BranchName;
  /**
   * Counts the entries into "App". The tab container is keyed by it, so every
   * sign-in starts each tab afresh.
   */
  signIns(): number;
  /** Shows a branch; showing the one already shown changes nothing. */
  set(next: Exclude<BranchName, 'AuthLoadingScreen'>): void;
  subscribe(listener: () => void): () => void;
}

/** A switch that starts at the sign-in gate, as every start of the app does. */
export function createBranch(): Branch {
  let current: BranchName = 'AuthLoadingScreen';
  let signIns = 0;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    signIns: () => signIns,
    set(next) {
      if (next === current) return;
      if (next === 'App') signIns += 1;
      current = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
