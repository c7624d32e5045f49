import { useIsFocused } from '@react-navigation/native';
import { useEffect, useId, useState } from 'react';
import { AppState } from 'react-native';

import {
  readBrightness,
  restoreBrightness,
  setFullBrightness,
  type SavedBrightness,
} from '../../platform/brightness';
import { recordError } from '../../platform/crashReporter';
import { allowSleep, keepAwake } from '../../platform/keepAwake';

/** What the gate needs of the phone; the platform modules, or a fake in tests. */
export interface GatePlatform {
  readBrightness(): Promise<SavedBrightness | null>;
  setFullBrightness(): Promise<void>;
  restoreBrightness(saved: SavedBrightness): Promise<void>;
  keepAwake(tag: string): Promise<void>;
  allowSleep(tag: string): Promise<void>;
}

const WAKE_TAG = 'tiquora.gate';

/**
 * Full brightness and a screen that stays on while at least one holder (a screen showing a QR
 * code) wants it. The user's brightness is read once, when the first holder comes, and put back
 * when the last one goes; every change runs in one queue, so a screen that leaves while the next
 * one arrives never reads the raised level as the user's.
 */
export class GateScreenController {
  private readonly holders = new Set<string>();
  private raised = false;
  private saved: SavedBrightness | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly platform: GatePlatform) {}

  get isRaised(): boolean {
    return this.raised;
  }

  hold(holder: string): Promise<void> {
    this.holders.add(holder);
    return this.settle();
  }

  release(holder: string): Promise<void> {
    this.holders.delete(holder);
    return this.settle();
  }

  /** Resolves once every change asked so far has been applied. */
  idle(): Promise<void> {
    return this.queue;
  }

  private settle(): Promise<void> {
    this.queue = this.queue.then(() => (this.holders.size > 0 ? this.raise() : this.lower()));
    return this.queue;
  }

  private async raise(): Promise<void> {
    if (this.raised) return;
    this.raised = true;
    await attempt(() => this.platform.keepAwake(WAKE_TAG));
    const saved = await attempt(() => this.platform.readBrightness());
    // Without the user's level there is nothing to go back to: the brightness stays as it is.
    if (!saved) return;
    this.saved = saved;
    await attempt(() => this.platform.setFullBrightness());
  }

  private async lower(): Promise<void> {
    if (!this.raised) return;
    this.raised = false;
    const saved = this.saved;
    this.saved = null;
    if (saved) await attempt(() => this.platform.restoreBrightness(saved));
    await attempt(() => this.platform.allowSleep(WAKE_TAG));
  }
}

async function attempt<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch (error) {
    // One refused step must not keep the others from running: report it and go on.
    recordError(error);
    return null;
  }
}

/** The one controller of the app's window. */
export const gateScreen = new GateScreenController({
  readBrightness,
  setFullBrightness,
  restoreBrightness,
  keepAwake,
  allowSleep,
});

function inFront(state: string | null | undefined): boolean {
  // Locking the phone sends the app to the background; an unknown first state counts as shown.
  return state !== 'background' && state !== 'inactive';
}

/**
 * While the calling screen is in front of the stack, the app is in front and `active` holds
 * (the screen shows a QR code), the screen is at full brightness and stays awake. Leaving the
 * screen, a replace, the app going to the background and an unmount (an error included) give
 * the user's brightness back.
 */
export function useGateScreen(active: boolean, controller: GateScreenController = gateScreen) {
  const focused = useIsFocused();
  const [appInFront, setAppInFront] = useState(() => inFront(AppState.currentState));
  const holder = useId();

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setAppInFront(inFront(state)),
    );
    return () => subscription.remove();
  }, []);

  const wanted = active && focused && appInFront;
  useEffect(() => {
    if (!wanted) return undefined;
    void controller.hold(holder);
    return () => void controller.release(holder);
  }, [wanted, controller, holder]);
}
