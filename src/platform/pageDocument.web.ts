/*
 * Writes the given language and title onto the browser's document, replacing what each held
 * before.
 */
import type { PageDocumentModule } from './pageDocument.types';

export function describePage(lang: string, title: string): void {
  // Static rendering runs without a document.
  if (typeof document === 'undefined') return;
  document.documentElement.lang = lang;
  document.title = title;
}

({ describePage }) satisfies PageDocumentModule;
