import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkHostFor, appLinkIntentFilters } from './plugins/appLinks';
import { apiUrlFor, checkReleaseSettings, versionCodeFor } from './plugins/buildSettings';

// Firebase project file for push messages (git-ignored): a path in GOOGLE_SERVICES_JSON, else
// ./google-services.json when present. Without it the app builds but gets no messaging token.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ||
  (existsSync(resolve(__dirname, 'google-services.json')) ? './google-services.json' : undefined);

// Fails a release build with a clear message before anything is generated.
const apiUrl = apiUrlFor(process.env);
checkReleaseSettings(process.env, googleServicesFile && resolve(__dirname, googleServicesFile));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zerinta',
  slug: 'zerinta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'zerinta',
  // One light look: dark status-bar icons on the light screens, whatever the phone's theme.
  userInterfaceStyle: 'light',
  android: {
    package: 'com.zerinta.shop',
    versionCode: versionCodeFor(process.env),
    adaptiveIcon: {
      backgroundColor: '#F8FAFC',
      foregroundImage: './assets/images/adaptive-icon.png',
    },
    predictiveBackGestureEnabled: false,
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    intentFilters: appLinkIntentFilters(appLinkHostFor(apiUrl)),
    // Added by libraries, never used: no overlay, no shared files, nothing scheduled across a
    // reboot, location asked with balanced accuracy only, and no Wi-Fi details (the connection
    // monitor reads them only when granted).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
    name: 'Zerinta',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      {
        image: './assets/images/icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#F8FAFC',
      },
    ],
    'expo-secure-store',
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#7CC7A4',
        defaultChannel: 'default',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          compileSdkVersion: 36,
          targetSdkVersion: 36,
          // R8 in release: code shrunk and obfuscated, unused resources dropped. The native
          // libraries carry their own keep rules (consumer rules of React Native, Expo modules,
          // Reanimated, Firebase); the template adds Reanimated's and the TurboModules'.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
        },
      },
    ],
    './plugins/withRtlSupport',
    './plugins/withReleaseSigning',
  ],
  experiments: { typedRoutes: false },
});
