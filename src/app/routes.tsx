import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '../account/ForgotPasswordScreen';
import { LoginScreen } from '../account/LoginScreen';
import { MyAccountScreen } from '../account/MyAccountScreen';
import { RegisterScreen, type RegisterScreenParams } from '../account/RegisterScreen';
import { EventoLinkScreen } from '../discovery/EventoLinkScreen';
import { HomeScreen } from '../discovery/HomeScreen';
import { LocationActiveScreen } from '../discovery/LocationActiveScreen';
import { SplashScreen } from '../discovery/SplashScreen';
import { WelcomeStepsScreen } from '../discovery/WelcomeStepsScreen';
import type { CampoPersonalizadoValor } from '../models/CampoPersonalizadoValor';
import type { Evento } from '../models/Evento';
import type { PedidoModel } from '../models/PedidoModel';
import { IngressoScreen } from '../tickets/IngressoScreen';
import { MeusIngressosScreen } from '../tickets/MeusIngressosScreen';
import { TransferirIngressoScreen } from '../transfer/TransferirIngressoScreen';
import { ContactUsWebViewScreen } from '../web/ContactUsWebViewScreen';
import { EventoWebViewScreen } from '../web/EventoWebViewScreen';
import { HelpWebViewScreen } from '../web/HelpWebViewScreen';
import { PaymentStatusScreen } from '../web/PaymentStatusScreen';
import { PixPaymentScreen } from '../web/PixPaymentScreen';
import { TermsOfUseWebViewScreen } from '../web/TermsOfUseWebViewScreen';
import type { ScreenName, ScreenProps } from '../shared/routeTypes';
import { StartScreen } from './StartScreen';

/** One order's tickets. */
export interface IngressoScreenParams {
  pedido: PedidoModel;
  /** The signed-in person's e-mail (may be empty): tells own tickets from handed-on ones. */
  email: string;
}

/** Hands one ticket of an order to another account. */
export interface TransferirIngressoScreenParams {
  pedido: PedidoModel;
  /** The ticket's position in `pedido.participantes`. */
  index: number;
  /** The custom fields the event asks of the ticket's holder, with their current values. */
  campos: CampoPersonalizadoValor[];
}

/** The event whose purchase page is shown. */
export interface EventoWebViewScreenParams {
  evento: Evento;
}

/** A link to an event, by its address name on the site. */
export interface EventoLinkScreenParams {
  urlAmigavel: string;
}

/** Both read from the site's address when a purchase ends. */
export interface PaymentStatusScreenParams {
  codigoPedido: string;
  /** "sucesso", "pendente"; anything else is a refusal. */
  status: string;
}

export interface PixPaymentScreenParams {
  /** The "copia e cola" payload taken from the site's page. */
  pixCode: string;
  codigoPedido: string;
}

// Every screen the stack can show, with its parameters (`ScreenParamList`).
declare module '../shared/routeTypes' {
  interface ScreenParamList {
    StartScreen: undefined;
    SplashScreen: undefined;
    WelcomeStepsScreen: undefined;
    LocationActiveScreen: undefined;
    HomeScreen: undefined;
    LoginScreen: undefined;
    RegisterScreen: RegisterScreenParams | undefined;
    ForgotPasswordScreen: undefined;
    MyAccountScreen: undefined;
    MeusIngressosScreen: undefined;
    IngressoScreen: IngressoScreenParams;
    TransferirIngressoScreen: TransferirIngressoScreenParams;
    EventoWebViewScreen: EventoWebViewScreenParams;
    EventoLinkScreen: EventoLinkScreenParams;
    PaymentStatusScreen: PaymentStatusScreenParams;
    PixPaymentScreen: PixPaymentScreenParams;
    TermsOfUseWebViewScreen: undefined;
    HelpWebViewScreen: undefined;
    ContactUsWebViewScreen: undefined;
  }
}

export type { RootStackParamList, ScreenName, ScreenProps } from '../shared/routeTypes';

/** The component of every screen. */
export const screenComponents: {
  readonly [N in ScreenName]: ComponentType<ScreenProps<N>>;
} = {
  StartScreen,
  SplashScreen,
  WelcomeStepsScreen,
  LocationActiveScreen,
  HomeScreen,
  LoginScreen,
  RegisterScreen,
  ForgotPasswordScreen,
  MyAccountScreen,
  MeusIngressosScreen,
  IngressoScreen,
  TransferirIngressoScreen,
  EventoWebViewScreen,
  EventoLinkScreen,
  PaymentStatusScreen,
  PixPaymentScreen,
  TermsOfUseWebViewScreen,
  HelpWebViewScreen,
  ContactUsWebViewScreen,
};

export interface ScreenEntry {
  name: ScreenName;
  // Each screen takes its own parameters; the list only needs to mount it.
  component: ComponentType<any>;
}

/** The stack's screens, in the order above. */
export const screens: readonly ScreenEntry[] = (Object.keys(screenComponents) as ScreenName[]).map(
  (name) => ({ name, component: screenComponents[name] }),
);

/** The first page of the stack. */
export const initialRouteName: ScreenName = 'SplashScreen';
