import type { ViewStyle } from 'react-native';

import type { ViewTraitsModule } from './viewTraits.types';

export function raised(_elevation: number, webShadow: string): ViewStyle {
  return { boxShadow: webShadow };
}

export function webOnly<T extends object>(style: T): T | undefined {
  return style;
}

// The page's own list keeps every mounted row attached.
export const clipsOffscreenRows: boolean = false;

({ raised, webOnly, clipsOffscreenRows }) satisfies ViewTraitsModule;
