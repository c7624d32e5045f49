/**
 * Whether a write that follows a wait may still land. The session hands these out (its sign-in
 * turns); the layers below it take one where a write of theirs follows a wait of their own.
 */
export interface WriteTurn {
  /** Runs the write and gives its result while the turn is current; otherwise drops it. */
  run<T>(write: () => T): T | undefined;
}

/** For callers with no turn to keep: every write lands. */
export const anyTurn: WriteTurn = { run: (write) => write() };
