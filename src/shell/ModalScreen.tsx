/*
 * Draws a plain themed screen with one link to the root path. Because of dismissTo the link goes
 * back to its target if that is on the stack and otherwise takes the modal's place, so the modal
 * is not left underneath.
 */
import { Link, useTheme } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';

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
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 14, textDecorationLine: 'underline' },
});
