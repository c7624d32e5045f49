import { act, fireEvent, screen } from '@testing-library/react-native';

import { push, pushForResult } from '../../shared/navigation';
import type { RootStackParamList } from '../../shared/routeTypes';
import { renderApp } from '../../app/testing';

type Params<N extends keyof RootStackParamList> = RootStackParamList[N];

/**
 * Renders the root on the plain start page and pushes the screen over it, as the app does;
 * resolves with what the screen closes with.
 */
export async function openOverStart<N extends keyof RootStackParamList>(
  name: N,
  params?: Params<N>,
): Promise<{ result: Promise<unknown> }> {
  renderApp('StartScreen');
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = pushForResult(name, params);
  });
  return { result };
}

export async function pushScreen<N extends keyof RootStackParamList>(name: N, params?: Params<N>) {
  await act(async () => push(name, params));
}

/** Waits for a promise inside act, so the screens' updates on the way are applied. */
export async function settle<T>(promise: Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await promise;
  });
  return value as T;
}

/** Lets pending answers and timers of the screens run for a while. */
export async function pause(ms: number): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label, { exact: true }), text);
}

export async function press(label: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

export function valueOf(label: string): string {
  return screen.getByLabelText(label, { exact: true }).props.value;
}

/** The toast on screen now, with its ground colour. */
export async function findToast(text: string): Promise<{ background: unknown }> {
  await screen.findByText(text);
  const toast = screen.getByTestId('toast');
  const style = [toast.props.style].flat(Infinity) as ({ backgroundColor?: unknown } | null)[];
  const background = style.reduce<unknown>((bg, s) => s?.backgroundColor ?? bg, undefined);
  return { background };
}
