/*
 * Accepts the same call as the web twin and does nothing.
 */
import type { PageDocumentModule } from './pageDocument.types';

export function describePage(_lang: string, _title: string): void {}

({ describePage }) satisfies PageDocumentModule;
