import { act, screen } from '@testing-library/react-native';

import { debugLog } from '../platform/debugLog';
import { goBack, push } from '../shared/navigation';
import { renderApp } from './testing';

jest.mock('../discovery/SplashScreen', () => ({
  SplashScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>primeira página</T>;
  },
}));
jest.mock('./StartScreen', () => ({
  StartScreen: () => {
    throw new Error('falha ao desenhar');
  },
}));

it('a page that fails to draw is reported and leaves the rest of the app working', async () => {
  debugLog.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderApp('SplashScreen');
  expect(screen.getByText('primeira página')).toBeTruthy();
  await act(async () => push('StartScreen'));
  expect(debugLog.lines.some((l) => l.startsWith('non-fatal Error: falha ao desenhar'))).toBe(true);
  await act(async () => goBack());
  expect(screen.getByText('primeira página')).toBeTruthy();
});
