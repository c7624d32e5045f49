import type { ComponentType } from 'react';

import { HomeScreen } from '../discovery/HomeScreen';
import { LocationActiveScreen } from '../discovery/LocationActiveScreen';
import { SplashScreen } from '../discovery/SplashScreen';
import { WelcomeStepsScreen } from '../discovery/WelcomeStepsScreen';
import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MyAccountScreen } from '../account/MyAccountScreen';
import { RegisterScreen, type RegisterScreenParams } from '../account/RegisterScreen';
import { StartScreen } from './StartScreen';

/**
 * Every screen the stack can show, under its component's name, with its parameters. Screens are
 * pushed as pages; no address names them.
 */
export type RootStackParamList = {
  StartScreen: undefined;
  SplashScreen: undefined;
  WelcomeStepsScreen: undefined;
  LocationActiveScreen: undefined;
  HomeScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: RegisterScreenParams | undefined;
  ForgotPasswordScreen: undefined;
  MyAccountScreen: undefined;
};

export type ScreenName = keyof RootStackParamList;

export interface ScreenEntry {
  name: ScreenName;
  // Each screen takes its own parameters; the list only needs to mount it.
  component: ComponentType<any>;
}

export const screens: readonly ScreenEntry[] = [
  { name: 'StartScreen', component: StartScreen },
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'WelcomeStepsScreen', component: WelcomeStepsScreen },
  { name: 'LocationActiveScreen', component: LocationActiveScreen },
  { name: 'HomeScreen', component: HomeScreen },
  { name: 'LoginScreen', component: LoginScreen },
  { name: 'RegisterScreen', component: RegisterScreen },
  { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
  { name: 'MyAccountScreen', component: MyAccountScreen },
];

/** The first page of the stack. */
export const initialRouteName: ScreenName = 'SplashScreen';

export function isRegistered(name: string): name is ScreenName {
  return screens.some((s) => s.name === name);
}
