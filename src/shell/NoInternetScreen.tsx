/*
 * Tells the user that there is no connection and offers a retry. A press asks the connectivity
 * monitor for its current state and leaves for the root path if the answer is good; otherwise the
 * screen stays as it is, without a message.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

export function NoInternetScreen() {
  const router = useRouter();

  const retry = async () => {
    // A failed query turns into undefined, which counts as no connection below, and no rejection
    // escapes the press handler.
    const state = await connectivity.fetch().catch(() => undefined);
    // Reachability can be null while unknown, and null stays here just as false does. Replacing
    // keeps this screen out of the back history.
    if (state?.isConnected && state.isInternetReachable) router.replace('/');
  };

  return (
    <SafeView style={styles.screen}>
      <Ionicons name="wifi-outline" size={96} color={colors.muted} />
      <Text style={styles.title}>لا يوجد اتصال بالانترنت</Text>
      <Text style={styles.hint}>تأكد من اتصال الانترنت ثم اعد المحاوله</Text>
      <Pressable role="button" style={styles.button} onPress={retry}>
        <Text style={styles.buttonText}>اعادة المحاوله</Text>
      </Pressable>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.dark, marginTop: 16 },
  hint: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 8 },
  button: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 32,
    marginTop: 24,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
