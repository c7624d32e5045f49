import { useRef, useState } from 'react';

export interface SingleRun {
  /** For the spinner and the disabled look. */
  busy: boolean;
  /** True from start() to end(), already before the next drawing. */
  running(): boolean;
  start(): void;
  end(): void;
}

/** The work behind a button, which a second tap must not start again while it runs. */
export function useSingleRun(): SingleRun {
  const [busy, setBusy] = useState(false);
  // The flag as of now, not as of the last drawing: a quick second tap must see it.
  const runningNow = useRef(false);
  const set = (value: boolean) => {
    runningNow.current = value;
    setBusy(value);
  };
  return {
    busy,
    running: () => runningNow.current,
    start: () => set(true),
    end: () => set(false),
  };
}
