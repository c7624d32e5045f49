import type { ShareModule, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

/** The browser's share sheet where it has one (phones); otherwise the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'sheet';
    } catch (error) {
      // Closing the sheet is no failure; anything else falls back to the clipboard.
      if ((error as DOMException | undefined)?.name === 'AbortError') return 'sheet';
    }
  }
  await navigator.clipboard.writeText(text);
  return 'copied';
}

({ shareText }) satisfies ShareModule;
