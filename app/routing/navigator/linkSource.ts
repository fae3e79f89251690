import { Linking } from 'react-native';

/** The link that started the app, if any. */
export function getStartLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (link) => link ?? null,
    () => null,
  );
}

/** The start link where it is known without a turn: never on a phone, which asks the system. */
export function startLinkNow(): string | null | undefined {
  return undefined;
}

/** Links that arrive while the app runs. */
export function subscribeLinks(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
