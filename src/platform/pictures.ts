import { Image } from 'expo-image';

/**
 * Asks for pictures ahead, into the cache the event cards read from, so they can show with
 * their cards. A picture that fails here is simply loaded again by its card.
 */
export function prefetchPictures(urls: readonly string[]): void {
  if (urls.length === 0) return;
  try {
    Promise.resolve(Image.prefetch([...urls], 'memory-disk')).catch(() => undefined);
  } catch {
    // Left to the cards.
  }
}
