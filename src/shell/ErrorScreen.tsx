import type { ErrorBoundaryProps } from 'expo-router';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

/** Shown in place of a screen that threw, so the user is never left on a white page. */
export function ErrorScreen({ retry }: ErrorBoundaryProps) {
  const router = useRouter();
  return (
    <View style={styles.screen} testID="error-screen">
      <Text style={styles.title}>حدث خطأ غير متوقع</Text>
      <Text style={styles.hint}>نعتذر، لم نتمكن من عرض هذه الصفحة.</Text>
      {/* This boundary stands in for the whole root frame, stack included: only a replace,
          which the router's own root handles, brings the frame back with the home tab. */}
      <Pressable role="button" style={styles.button} onPress={() => router.replace('/(tabs)/home')}>
        <Text style={styles.buttonText}>العودة إلى الرئيسية</Text>
      </Pressable>
      <Pressable role="button" onPress={retry} style={styles.secondary}>
        <Text style={styles.secondaryText}>إعادة المحاولة</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    backgroundColor: colors.light,
  },
  title: { fontSize: textSize.heading, fontWeight: 'bold', color: colors.dark },
  hint: { fontSize: textSize.body, color: colors.grey, marginTop: space[2], textAlign: 'center' },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingVertical: space[3],
    paddingHorizontal: space[7],
    marginTop: space[6],
  },
  buttonText: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
  secondary: { marginTop: space[3], padding: space[2] },
  secondaryText: { color: colors.secondary, fontSize: textSize.body },
});
