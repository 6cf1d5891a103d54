import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { openHomeTab } from '@/lib/openHomeTab';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

/** Any address the app does not know: an old link, a mistyped path, a shop link of another app. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <SafeView style={styles.screen}>
      <Ionicons name="compass-outline" size={96} color={colors.muted} />
      <Text role="heading" style={styles.title}>
        الصفحة غير موجودة
      </Text>
      <Button
        title="العودة إلى الرئيسية"
        onPress={() => openHomeTab(router)}
        style={styles.button}
      />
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
  button: { alignSelf: 'stretch', marginTop: space[6] },
});
