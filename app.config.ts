import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tiquora',
  slug: 'tiquora',
  version: '1.0.0',
  orientation: 'portrait',
  // Light and dark look identical: the app ignores the phone's scheme.
  userInterfaceStyle: 'light',
  icon: './assets/images/simple_logo.png',
  scheme: 'tiquora',
  locales: {},
  android: {
    package: 'br.com.tiquora.app',
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'],
  },
  ios: { bundleIdentifier: 'br.com.tiquora.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', name: 'Tiquora', lang: 'pt-BR' },
  extra: { locale: 'pt-BR' },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'O Tiquora usa sua localização para mostrar eventos da sua cidade.',
      },
    ],
  ],
});
