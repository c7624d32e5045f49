/*
 * Hands tags straight to expo-keep-awake; a tag is released only by the same string that activated
 * it.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwakeModule } from './keepAwake.types';

export function keepAwake(tag: string): Promise<void> {
  return activateKeepAwakeAsync(tag);
}

export function allowSleep(tag: string): Promise<void> {
  return deactivateKeepAwake(tag);
}

({ keepAwake, allowSleep }) satisfies KeepAwakeModule;
