/** The page the web preview runs in; the phone has none. */
export interface PageDocumentModule {
  /** Names the page's language (a BCP 47 tag) and its title. */
  describePage(lang: string, title: string): void;
}
