import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';

import type { Navigation, RootStackParamList, ScreenName, Transition } from './routeTypes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type { Navigation, Transition } from './routeTypes';

type Params<N extends ScreenName> = RootStackParamList[N];

// The native stack cannot enter from the top; a fade is the nearest it has.
const ANIMATIONS: Record<Transition, NativeStackNavigationOptions['animation']> = {
  default: 'default',
  fade: 'fade',
  fromTop: 'fade',
};

const transitions = new Map<string, Transition>();
const pendingResults = new Map<string, (value: unknown) => void>();
let counter = 0;

function newKey(name: string): string {
  counter += 1;
  return `${name}-${counter}`;
}

/** Per-route options for the navigator: the entry animation chosen when the route was made. */
export function routeAnimation(routeKey: string): NativeStackNavigationOptions['animation'] {
  return ANIMATIONS[transitions.get(routeKey) ?? 'default'];
}

/** Replaces the whole stack, so back never returns to what was there. */
export function replaceStack<N extends ScreenName>(
  name: N,
  params?: Params<N>,
  transition: Transition = 'default',
): void {
  const key = newKey(name);
  transitions.set(key, transition);
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name, key, params: params as object | undefined }],
    }),
  );
}

export function push<N extends ScreenName>(name: N, params?: Params<N>): void {
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** Replaces the current screen. */
export function replace<N extends ScreenName>(name: N, params?: Params<N>): void {
  navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
}

export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Pushes a screen and resolves with what it pops with (`useScreenResult().pop(value)`), or
 * undefined when it is left any other way.
 */
export function pushForResult<N extends ScreenName>(name: N, params?: Params<N>): Promise<unknown> {
  const resultKey = newKey(name);
  return new Promise((resolve) => {
    pendingResults.set(resultKey, resolve);
    navigationRef.dispatch(
      StackActions.push(name, { ...(params as object | undefined), resultKey }),
    );
  });
}

function settle(key: string, value: unknown): void {
  const resolve = pendingResults.get(key);
  if (resolve) {
    pendingResults.delete(key);
    resolve(value);
  }
}

/** In a screen opened with pushForResult: close it with a result. */
export function useScreenResult(): { pop: (value?: unknown) => void } {
  const route = useRoute();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey ?? route.key;
  useEffect(() => () => settle(resultKey, undefined), [resultKey]);
  const pop = useCallback(
    (value?: unknown) => {
      settle(resultKey, value);
      goBack();
    },
    [resultKey],
  );
  return { pop };
}

/** The page stack's own navigation. */
export const appNavigation: Navigation = {
  push,
  replace,
  replaceStack,
  goBack,
  pushForResult,
};
