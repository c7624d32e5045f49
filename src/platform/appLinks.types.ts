export interface AppLinksModule {
  /** The address the app was opened with, if any (read once, at start). */
  initialLink(): Promise<string | null>;
  /** Addresses that reach the app while it runs; the returned function stops listening. */
  onLink(listener: (url: string) => void): () => void;
}
