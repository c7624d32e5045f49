import { Linking } from 'react-native';

import type { AppLinksModule } from './appLinks.types';

export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

export function onLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event: { url: string }) =>
    listener(event.url),
  );
  return () => subscription.remove();
}

({ initialLink, onLink }) satisfies AppLinksModule;
