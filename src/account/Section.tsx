/*
 * Stacks a heading over a bordered card and renders the given children inside it. The card's `gap`
 * spaces the children apart, so callers need no margins between them, and the bottom margin of the
 * section keeps it off the block that follows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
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
  section: { marginBottom: space[5] },
  title: {
    fontSize: textSize.title,
    fontWeight: 'bold',
    color: colors.dark,
    marginBottom: space[2],
  },
  card: {
    padding: space[4],
    gap: space[3],
    borderRadius: radius.lg,
    backgroundColor: colors.light,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
