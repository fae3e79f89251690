import type { StrictFetch } from './types';

/** The browser's own fetch honours `redirect: 'error'`: nothing to add. */
export const strictFetch: StrictFetch | undefined = undefined;
