import { Share } from 'react-native';

/** 'sheet': the platform's share sheet opened; 'copied': the text went to the clipboard instead. */
export type ShareOutcome = 'sheet' | 'copied';

export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'sheet';
}
