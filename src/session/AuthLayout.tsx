/*
 * Shows a spinner while the session check runs, then either opens the home tab or draws the
 * sign-in stack without a header.
 */
import { Stack, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { openHomeTab } from '@/lib/openHomeTab';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';

import { checkAuth } from './session';
import { isStaleAnswer } from './sessionGeneration';

/** Frame of the sign-in group: a user who is already signed in goes straight to the home tab. */
export function AuthLayout() {
  const router = useRouter();
  const [busy, setBusy] = useState(true);

  useEffect(() => {
    let live = true;
    checkAuth()
      .then(() => {
        // `busy` stays true here, so the spinner, not the sign-in stack, is on screen while the
        // home tab opens.
        if (live) openHomeTab(router);
      })
      .catch((error: unknown) => {
        // A stale answer is kept out of the log but still ends the spinner.
        if (!isStaleAnswer(error)) debugLog('Auth check failed:', error);
        if (live) setBusy(false);
      });
    return () => {
      live = false;
    };
  }, [router]);

  if (busy) {
    return (
      <View style={styles.busy} testID="auth-busy">
        <Spinner size="large" />
      </View>
    );
  }
  return <Stack screenOptions={{ headerShown: false }} />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
