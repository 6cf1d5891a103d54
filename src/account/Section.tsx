/*
 * Draws a heading above a bordered card and places the children it receives inside that card. The
 * card's gap of 12 separates stacked children, so callers don't need to add margins between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';

/** A titled block whose content sits on a rounded light card. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.dark, marginBottom: 8 },
  card: {
    padding: 16,
    gap: 12,
    borderRadius: 16,
    backgroundColor: colors.light,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
