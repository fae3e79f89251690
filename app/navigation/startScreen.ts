/**
 * Starts the app's first render with `render` (the root's registration). On
 * a phone at once, as the platform expects the root to be registered.
 */
export function startApp(render: () => void): void {
  render();
}
