/*
 * Hands the app its links from React Native's Linking: the one that opened it, then later ones
 * until the returned function is called.
 */
import { Linking } from 'react-native';

import type { AppLinksModule } from './appLinks.types';

export async function initialLink(): Promise<string | null> {
  return (await Linking.getInitialURL()) ?? null;
}

export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) =>
    listener(event.url),
  );
  return () => subscription.remove();
}

({ initialLink, onLink }) satisfies AppLinksModule;
