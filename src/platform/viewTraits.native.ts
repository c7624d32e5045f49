/*
 * Gives the phone's side of the view traits: elevation without the web shadow, no browser styles,
 * and row clipping fixed from Platform.OS at load.
 */
import { Platform, type ViewStyle } from 'react-native';

import type { ViewTraitsModule } from './viewTraits.types';

export function raised(elevation: number, _webShadow: string): ViewStyle {
  return { elevation };
}

export function webOnly<T extends object>(_style: T): T | undefined {
  return undefined;
}

export const clipsOffscreenRows: boolean = Platform.OS === 'android';

({ raised, webOnly, clipsOffscreenRows }) satisfies ViewTraitsModule;
