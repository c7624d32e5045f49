export interface NetworkModule {
  /** False only when the phone is known to have no network at all; true when it cannot tell. */
  maybeOnline(): boolean;
}
