/** 'sheet': the platform's share sheet opened; 'copied': the text went to the clipboard instead. */
export type ShareOutcome = 'sheet' | 'copied';

export interface ShareModule {
  shareText(text: string): Promise<ShareOutcome>;
}
