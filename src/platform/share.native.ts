/*
 * Opens the system share sheet; the outcome is 'sheet' even if the user dismisses it.
 */
import { Share } from 'react-native';
import type { ShareModule, ShareOutcome } from './share.types';

export type { ShareOutcome } from './share.types';

export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'sheet';
}

({ shareText }) satisfies ShareModule;
