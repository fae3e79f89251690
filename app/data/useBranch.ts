import { useSyncExternalStore } from 'react';

import type { BranchName } from '../routes';
import { useServices } from './services';

/** The branch the session shows and its count of sign-ins, following each change. */
export function useBranch(): { branch: BranchName; signIns: number } {
  const { branch } = useServices().session;
  const shown = useSyncExternalStore(branch.subscribe, branch.current, branch.current);
  return { branch: shown, signIns: branch.signIns() };
}
