import { DarkTheme, DefaultTheme, Stack, ThemeProvider, useRootNavigationState } from 'expo-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { wireCatalogCache } from '@/catalog/cacheWiring';
import { debugLog } from '@/lib/debugLog';
import { useHydrated } from '@/lib/persistedStorage';
import { followConnection, queryClient } from '@/lib/queryClient';
import { registerNotificationHandlers, useNotificationWiring } from '@/notifications/rootWiring';
import { registerOfflineShell } from '@/platform/serviceWorker';
import { AppColumn } from '@/ui/AppColumn';

import { ModernSplash } from './ModernSplash';
import { setupRTL } from './setupRTL';
import { toastConfig } from './toastConfig';
import { useSplashStore } from './useSplashStore';

// Before anything is drawn: the background push handler and the foreground display policy, and
// the catalog's hooks on the cache (answers to the cart and favourites, the kept catalog).
registerNotificationHandlers();
wireCatalogCache(queryClient);

export { toastConfig };

export const unstable_settings = { anchor: '(tabs)' };

export function RootLayout() {
  const scheme = useColorScheme();
  const isSplashShown = useSplashStore((s) => s.isSplashShown);
  const markSplashShown = useSplashStore((s) => s.markSplashShown);
  // Waiting for the stored flag keeps the splash to the first start after installation.
  const splashFlagRead = useHydrated(useSplashStore);
  // Only the splash's own end stores the flag, so this never hides a splash that is showing.
  const splashVisible = splashFlagRead && !isSplashShown;
  const navigationKey = useRootNavigationState()?.key;

  useNotificationWiring(navigationKey);

  useEffect(followConnection, []);

  useEffect(() => {
    setupRTL();
    // The web shop still opens without a connection; a refusal only costs that.
    registerOfflineShell().catch((error) => debugLog('service worker registration', error));
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <ThemeProvider value={scheme === 'dark' ? DarkTheme : DefaultTheme}>
          <AppColumn>
            <Stack screenOptions={{ headerShown: false }} />
            <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            {splashVisible ? <ModernSplash onFinish={markSplashShown} /> : null}
            <View style={styles.toastLayer}>
              <Toast config={toastConfig} />
            </View>
          </AppColumn>
        </ThemeProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  // Above everything, the splash included (its zIndex and elevation are 1000); touches pass
  // through to the screens except on the toast itself.
  toastLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    elevation: 2000,
    pointerEvents: 'box-none',
  },
});
