import { render } from '@testing-library/react-native';

import { closeAllDialogs } from '../shared/dialogHost';
import { MyApp } from './MyApp';
import type { ScreenName } from './routes';

/**
 * Renders the real root (scope, page stack, dialog and toast hosts) starting at one screen.
 * Each call makes a fresh scope, so stores do not leak between tests.
 */
export function renderApp(initialRoute: ScreenName, initialParams?: object) {
  closeAllDialogs();
  return render(<MyApp initialRoute={initialRoute} initialParams={initialParams} />);
}
