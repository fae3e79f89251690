import { useEffect } from 'react';

import { useServices } from './services';
import { useDataState } from './state';

/**
 * The screen's own tee-sheet sign-on code, asked for once when the screen is
 * created. Nothing waits for it: the code stays empty until it comes, and for
 * good when the sign-on fails or never answers, so a button that uses it
 * opens the LogOn address with an empty code until then.
 */
export function useTeeSheetCode(): string {
  const services = useServices();
  const { state, update } = useDataState({ code: '' });

  useEffect(() => {
    services.teeSheetCode().then(
      (code) => update({ code }),
      () => undefined,
    );
  }, [services, update]);

  return state.code;
}
