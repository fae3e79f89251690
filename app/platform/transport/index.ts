import { fetch as expoFetch } from 'expo/fetch';

import type { StrictFetch } from './types';

/**
 * React Native's own fetch follows every redirect (iOS's URLSession and
 * Android's OkHttp re-send a POST body on a 307 or 308) and ignores the
 * `redirect` option. Expo's native fetch honours it: with `redirect: 'error'`
 * the request fails at the redirect, before anything is sent to where it
 * points.
 */
export const strictFetch: StrictFetch | undefined = (input, init) =>
  expoFetch(
    input as string,
    init as Parameters<typeof expoFetch>[1],
  ) as unknown as Promise<Response>;
