export interface KeepAwakeModule {
  /** Keeps the screen on while the tag is held; several tags may be held at once. */
  keepAwake(tag: string): Promise<void>;
  /** Lets the screen sleep again, as far as this tag is concerned. */
  allowSleep(tag: string): Promise<void>;
}
