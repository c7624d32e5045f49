import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lockPortrait } from '../platform/orientation';
import { describePage } from '../platform/pageDocument';
import { DialogHost } from '../shared/DialogWidget';
import { ToastHost } from '../shared/toast';
import { followPendingLink, startLinkReader } from './appLinks';
import { ErrorBoundary } from './ErrorBoundary';
import { navigationRef, routeAnimation } from '../shared/navigation';
import { PhoneFrame } from './PhoneFrame';
import { initialRouteName, screens, type RootStackParamList, type ScreenName } from './routes';
import { AppServicesProvider, type AppServices } from '../session/appServices';
import { StoreScopeProvider } from '../shared/scope';
import { makeRootScope } from './rootScope';
import { APP_LOCALE, appTheme } from './theme';

// The status bar kit's web build declares its component without props: there is no bar to style.
const AppStatusBar: ComponentType<{ style: 'light' }> = StatusBar;

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface MyAppProps {
  /** Tests start elsewhere than the first page. */
  initialRoute?: ScreenName;
  initialParams?: object;
  /** Tests hand in a container of their own (`testServices()`). */
  services?: AppServices;
}

/** The root: portrait only, the shared stores, one look, pt-BR, and the page stack. */
export function MyApp({ initialRoute = initialRouteName, initialParams, services }: MyAppProps) {
  const [{ scope, services: container }] = useState(() => makeRootScope(services));

  useEffect(() => {
    lockPortrait();
    const stopLinks = startLinkReader();
    describePage(APP_LOCALE.tag, 'Tiquora');
    return stopLinks;
  }, []);

  return (
    <StoreScopeProvider scope={scope}>
      <AppServicesProvider services={container}>
        <SafeAreaProvider>
          <PhoneFrame>
            <ErrorBoundary>
              <NavigationContainer
                ref={navigationRef}
                theme={appTheme}
                documentTitle={{ formatter: () => 'Tiquora' }}
                // A link that came during the start-up opens once the home is reached.
                onReady={followPendingLink}
                onStateChange={followPendingLink}
              >
                <AppStatusBar style="light" />
                <Stack.Navigator
                  initialRouteName={initialRoute}
                  // One boundary per page: a page that fails to draw goes blank and is reported,
                  // while the stack below it and the back gesture keep working.
                  screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
                  screenOptions={({ route }) => ({
                    headerShown: false,
                    animation: routeAnimation(route.key),
                    orientation: 'portrait_up',
                  })}
                >
                  {screens.map((s) => (
                    <Stack.Screen
                      key={s.name}
                      name={s.name}
                      component={s.component}
                      initialParams={(s.name === initialRoute ? initialParams : undefined) as never}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            <DialogHost />
            <ToastHost />
          </PhoneFrame>
        </SafeAreaProvider>
      </AppServicesProvider>
    </StoreScopeProvider>
  );
}
