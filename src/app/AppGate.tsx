import { useEffect, useState } from 'react';

import { isRootShown, onRootShown } from './main';
import { MyApp } from './MyApp';

/** Registered at once (the platform needs a root), it shows MyApp only after start-up. */
export function AppGate() {
  const [ready, setReady] = useState(isRootShown());
  useEffect(() => onRootShown(() => setReady(true)), []);
  return ready ? <MyApp /> : null;
}
