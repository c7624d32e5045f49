import type { ComponentType } from 'react';

import { StartScreen } from './StartScreen';

/**
 * Every screen the stack can show, under its component's name, with its parameters. Screens are
 * pushed as pages; no address names them.
 */
export type RootStackParamList = {
  StartScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

export interface ScreenEntry {
  name: ScreenName;

  component: ComponentType<any>;
}

export const screens: readonly ScreenEntry[] = [{ name: 'StartScreen', component: StartScreen }];

/** The first page of the stack. */
export const initialRouteName: ScreenName = 'StartScreen';

export function isRegistered(name: string): name is ScreenName {
  return screens.some((s) => s.name === name);
}
