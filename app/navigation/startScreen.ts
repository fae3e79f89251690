/**
 * What the first screen needs before the app's first render. On a phone
 * nothing: the root is registered at once, as the platform expects.
 */
export function startScreenReady(): Promise<void> | null {
  return null;
}
