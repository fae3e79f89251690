import { Linking } from 'react-native';

/** The link that started the app, if any. */
export function getStartLink(): Promise<string | null> {
  return Linking.getInitialURL().then(
    (link) => link ?? null,
    () => null,
  );
}

/** Links that arrive while the app runs. */
export function subscribeLinks(listener: (link: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
