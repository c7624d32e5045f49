export interface ClipboardModule {
  /** Puts plain text on the clipboard. */
  copyText(text: string): Promise<void>;
}
