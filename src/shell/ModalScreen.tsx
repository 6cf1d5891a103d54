/*
 * Shows a titled page in the colours of the router's current theme, so it follows the dark and
 * light choice made in the root layout. Its link uses dismissTo, which goes back to "/" instead of
 * stacking another copy over the modal.
 */
import { Link, useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { space, textSize } from '@/ui/scale';

export function ModalScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>This is a modal</Text>
      <Link href="/" dismissTo style={[styles.link, { color: colors.primary }]}>
        Go to home screen
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[5] },
  title: { fontSize: textSize.heading, fontWeight: 'bold' },
  link: {
    marginTop: space[4],
    paddingVertical: space[4],
    fontSize: textSize.note,
    textDecorationLine: 'underline',
  },
});
