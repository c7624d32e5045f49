import { DefaultTheme, type Theme } from '@react-navigation/native';

import { brandOrange } from '../shared/tiquoraColor';
import { palette } from '../shared/palette';

/** One look for light and dark alike: the phone's dark mode changes nothing. */
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: brandOrange,
    background: palette.grey50,
    card: palette.white,
    text: palette.grey900,
    border: 'rgba(0,0,0,0.12)',
    notification: brandOrange,
  },
};

export const APP_LOCALE = { language: 'pt', country: 'BR', tag: 'pt-BR' } as const;
