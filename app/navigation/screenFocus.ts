/** What the focus keeping listens to: a screen's own navigation events. */
export type ScreenEvents = {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Where the focus goes when a screen opens or comes back
 * (`screenFocus.web.ts`). Phones need nothing of the app: the system's
 * screen reader moves to a screen that opens and back to where it was.
 */
export function useScreenFocus(_events: ScreenEvents, _key: string): void {}
