import { createContext, useContext, type ReactNode } from 'react';

import type { CalendarModule } from '../platform/calendar.types';
import type { ImagePickerService } from '../platform/imagePicker.types';
import type { SystemBarsModule } from '../platform/systemBars.types';
import type { KeyStore } from '../services/keyStores';
import type { ObjectStorageApi } from '../services/ObjectStorageApi';
import type {
  IEventoRepository,
  IInscricaoRepository,
  ILoginRepository,
  IRegisterRepository,
} from '../services/repositories';
import type { DialogOptions } from '../shared/dialogHost';
import type { Navigation } from '../shared/routeTypes';
import type { ToastOptions } from '../shared/toast';
import type { SessionStore } from './SessionStore';

/** The standard dialog and the toast. */
export interface Dialogs {
  /** Resolves when the dialog closes: by "Ok", by a tap outside or by back. */
  show(title: string, message: string, options?: DialogOptions): Promise<void>;
  toast(message: string, options?: ToastOptions): void;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/** What the phone tells about itself and where it is. */
export interface DeviceServices {
  getDeviceId(): Promise<string>;
  getAppVersion(): Promise<string>;
  /** The sub-region of a position, or null when it cannot be told. */
  getCityLocation(latitude: number, longitude: number): Promise<string | null>;
  /** Opens the site's account-deactivation page in the browser. */
  redirectToUrl(): Promise<void>;
}

/**
 * Everything the flows and screens talk to outside themselves, made once by the root
 * (src/app/appServices.ts) and read with `useServices()`. Flows take it, or the part of it they
 * use, as their one dependency; tests hand in one built by `testServices()`.
 */
export interface AppServices {
  evento: IEventoRepository;
  login: ILoginRepository;
  register: IRegisterRepository;
  inscricao: IInscricaoRepository;
  /** Where transfer photos go. */
  storage: Pick<ObjectStorageApi, 'uploadImage'>;
  imagePicker: ImagePickerService;
  /** The phone's calendar (an .ics download on the web). */
  calendar: CalendarModule;
  dialogs: Dialogs;
  navigation: Navigation;
  clock: Clock;
  /** The plain preferences store (its keys and their owners: services/keyStores). */
  preferences(): Promise<KeyStore>;
  device: DeviceServices;
  systemBars: Pick<SystemBarsModule, 'getApiLevel' | 'preferOrientation'>;
  /** A release build: the back end and the site only over https. */
  isRelease: boolean;
  /** The Pix code of a site page fetched again on its own; '' when it has none. */
  pixCode(sitePath: string): Promise<string>;
  /** The store's own review prompt, when the store offers it. */
  rateApp(): Promise<void>;
  /** The one sign-in of the run. */
  session: SessionStore;
  reportError(error: unknown): void;
}

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The root's service container. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the root');
  return services;
}
