import type { ClipboardModule } from './clipboard.types';

/** The browser's asynchronous clipboard (the page needs the user's tap and the permission). */
export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

({ copyText }) satisfies ClipboardModule;
