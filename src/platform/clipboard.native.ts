/*
 * Puts text on the phone's clipboard; a failure in expo-clipboard rejects copyText's promise.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardModule } from './clipboard.types';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}

({ copyText }) satisfies ClipboardModule;
