import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

export function NoInternetScreen() {
  const router = useRouter();

  const retry = async () => {
    const state = await connectivity.fetch().catch(() => undefined);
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
    paddingHorizontal: space[6],
  },
  title: {
    fontSize: textSize.headline,
    fontWeight: 'bold',
    color: colors.dark,
    marginTop: space[4],
  },
  hint: { fontSize: textSize.body, color: colors.grey, textAlign: 'center', marginTop: space[2] },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingVertical: space[3],
    paddingHorizontal: space[8],
    marginTop: space[6],
  },
  buttonText: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
});
