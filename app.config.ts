import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same variables and defaults as the app's settings, so the native kit and the app agree.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'sandbox-client-token';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tiquora',
  slug: 'tiquora',
  version: '1.0.0',
  orientation: 'portrait',
  // Light and dark look identical: the app ignores the phone's scheme.
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  scheme: 'tiquora',
  locales: {},
  android: {
    package: 'br.com.tiquora.app',
    versionCode: 1,
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'INTERNET'],
    // The gate raises only the app's own window, so the phone's settings stay out of reach.
    blockedPermissions: ['android.permission.WRITE_SETTINGS'],
  },
  ios: { bundleIdentifier: 'br.com.tiquora.app', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tiquora',
    lang: 'pt-BR',
    favicon: './assets/images/logo_simples.png',
  },
  extra: { locale: 'pt-BR' },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Tiquora',
        scheme: `fb${facebookAppId}`,
        // The app starts the kit itself when a person taps the Facebook card; it sends no events.
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
        iosUserTrackingPermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'O Tiquora usa a câmera para tirar a foto pedida pelo evento.',
        photosPermission: 'O Tiquora usa suas fotos para enviar a foto pedida pelo evento.',
        // Only photos are taken: no video, so no microphone.
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'O Tiquora usa sua localização para mostrar eventos da sua cidade.',
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'O Tiquora adiciona à sua agenda os eventos dos seus ingressos.',
      },
    ],
  ],
});
