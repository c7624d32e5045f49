import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen the stack can show, under its component's name, with its parameters. Screens are
 * pushed as pages; no address names them. Some parameters are records, which sit above this
 * layer: the route list (`app/routes.tsx`) fills this interface in by declaration merging, so
 * the navigation helpers and the screens check names and parameters with no import upward.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by app/routes.tsx
export interface ScreenParamList {}

/** The stack's parameter list, in the shape the navigation kit takes. */
export type RootStackParamList = { [N in keyof ScreenParamList]: ScreenParamList[N] };

export type ScreenName = keyof RootStackParamList;

/** What the stack hands a screen; a screen may take less (most take nothing). */
export type ScreenProps<N extends ScreenName> = NativeStackScreenProps<RootStackParamList, N>;

/** How a page enters: the stack's default, a fade, or from the top (a fade on the native stack). */
export type Transition = 'default' | 'fade' | 'fromTop';

type Params<N extends ScreenName> = RootStackParamList[N];

/**
 * Moving between pages, as the service container hands it out (`shared/navigation` makes it);
 * declared here so the container's shape, below the screens, can name it.
 */
export interface Navigation {
  push<N extends ScreenName>(name: N, params?: Params<N>): void;
  /** Replaces the current screen. */
  replace<N extends ScreenName>(name: N, params?: Params<N>): void;
  /** Replaces the whole stack, so back never returns to what was there. */
  replaceStack<N extends ScreenName>(name: N, params?: Params<N>, transition?: Transition): void;
  goBack(): void;
  /** Resolves with what the pushed screen pops with, or undefined when it is left otherwise. */
  pushForResult<N extends ScreenName>(name: N, params?: Params<N>): Promise<unknown>;
}

/** What the re-login needs of the calling screen: a way to put the login screen in its place. */
export interface ReloginNavigation {
  replace(name: 'LoginScreen'): void;
}
