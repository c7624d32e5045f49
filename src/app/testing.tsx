import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppServicesProvider, type AppServices } from '../session/appServices';
import { closeAllDialogs } from '../shared/dialogHost';
import { makeAppServices } from './appServices';
import { MyApp } from './MyApp';
import type { ScreenName } from './routes';

/**
 * Renders the real root (scope, page stack, dialog and toast hosts) starting at one screen.
 * Each call makes a fresh scope, so stores do not leak between tests.
 */
export function renderApp(
  initialRoute: ScreenName,
  initialParams?: object,
  services: AppServices = testServices(),
) {
  closeAllDialogs();
  return render(
    <MyApp initialRoute={initialRoute} initialParams={initialParams} services={services} />,
  );
}

/**
 * The service container for a test: the app's own (its APIs talk to whatever the test's fetch
 * reaches, the in-process sandbox in the testbeds), with in-memory fakes in place of the parts
 * a test names.
 */
export function testServices(fakes: Partial<AppServices> = {}): AppServices {
  return { ...makeAppServices(), ...fakes };
}

/** For a part rendered on its own: a wrapper that hands it a test container. */
export function servicesWrapper(services: AppServices = testServices()) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return <AppServicesProvider services={services}>{children}</AppServicesProvider>;
  };
}
