import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Firebase project file for push messages (git-ignored): a path in GOOGLE_SERVICES_JSON, else
// ./google-services.json when present. Without it the app builds but gets no messaging token.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ||
  (existsSync(resolve(__dirname, 'google-services.json')) ? './google-services.json' : undefined);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zerinta',
  slug: 'zerinta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'zerinta',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.zerinta.shop',
    adaptiveIcon: {
      backgroundColor: '#F8FAFC',
      foregroundImage: './assets/images/adaptive-icon.png',
    },
    predictiveBackGestureEnabled: false,
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS'],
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
    './plugins/withRtlSupport',
  ],
  experiments: { typedRoutes: false },
});
