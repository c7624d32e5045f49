import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The same variables and defaults as the app's settings, so the native kit and the app agree.
const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || '000000000000000';
const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN || 'sandbox-client-token';

/**
 * The push project's file, named by GOOGLE_SERVICES_JSON at build time and never committed.
 * Without it the build has no push messages and no crash reports (and says so at start).
 */
function googleServicesFile(): string | undefined {
  const named = process.env.GOOGLE_SERVICES_JSON?.trim();
  if (!named) return undefined;
  const path = resolve(__dirname, named);
  if (!existsSync(path)) {
    throw new Error(`GOOGLE_SERVICES_JSON names a file that does not exist: ${path}`);
  }
  return path;
}

const pushFile = googleServicesFile();

// The site the app's settings name (the sandbox by default): its event addresses open the app.
const siteHost = new URL(process.env.EXPO_PUBLIC_SITE_URL || 'http://127.0.0.1:8787').hostname;

/**
 * Android App Links: "{site}/{urlAmigavel}" opens the event in the app, once the site serves the
 * statement in docs/assetlinks.json. Only one-name paths without a dot: the site's other pages
 * (files, folders, the end of a purchase) stay in the browser.
 */
const SITE_EVENT_LINKS: NonNullable<ExpoConfig['android']>['intentFilters'] = [
  {
    action: 'VIEW',
    autoVerify: true,
    data: [{ scheme: 'https', host: siteHost, pathAdvancedPattern: '/[^/.]+' }],
    category: ['BROWSABLE', 'DEFAULT'],
  },
];

// The push and crash kits' build steps need the push project's file; without it they stay out.
const pushPlugins: ExpoConfig['plugins'] = pushFile
  ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics']
  : [];

/**
 * Only what a feature uses: the internet (and whether the phone has a network, which the kits
 * declare: the Pix screen asks nothing while it has none), location for the city's events, the
 * camera for a photo field, notifications (push wakes the phone and may vibrate) and the calendar
 * for "Adicionar à agenda". Everything the kits would add besides is removed from the manifest.
 */
const PERMISSIONS = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
];

const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  // expo-brightness: the ticket screen changes its own window's brightness, never the system's.
  'android.permission.WRITE_SETTINGS',
  // expo-network: only the phone's default network is read, never the Wi-Fi's own state.
  'android.permission.ACCESS_WIFI_STATE',
  // The notification kit's extras for scheduled, boot-time and foreground-service notifications.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  // The Facebook kit's advertising id; the app turns advertiser-id collection off.
  'com.google.android.gms.permission.AD_ID',
];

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
    // The round launcher icon is also the notifications' default small icon.
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#FFFFFF' },
    permissions: PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
    // Cloud backups would copy the sign-in's profile, the ticket box and the credential store.
    allowBackup: false,
    intentFilters: SITE_EVENT_LINKS,
    ...(pushFile ? { googleServicesFile: pushFile } : {}),
  },
  ios: { bundleIdentifier: 'br.com.tiquora.app', supportsTablet: false },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tiquora',
    lang: 'pt-BR',
    favicon: './assets/images/logo_simples.png',
  },
  extra: { locale: 'pt-BR', pushConfigured: pushFile !== undefined },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    'expo-system-ui',
    // Development builds (`npm run android`) open the dev launcher; release builds leave it out.
    'expo-dev-client',
    // The credential store's entries are kept out of any backup, should backups ever be turned on.
    ['expo-secure-store', { configureAndroidBackup: true }],
    // Credentials travel to the back end: a release build speaks https only (debug builds
    // keep clear text for the sandbox on the computer).
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'expo-calendar',
      {
        calendarPermission: 'O Tiquora adiciona à sua agenda os eventos dos seus ingressos.',
      },
    ],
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
    // "Meus ingressos" on a long press of the app's icon.
    './plugins/withMeusIngressosShortcut.js',
    ...pushPlugins,
  ],
});
