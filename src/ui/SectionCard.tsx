import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { cardSurface } from './surface';
import { Text } from './Text';

/** Space between the pieces of a section card. */
export const SECTION_GAP = 10;

/** A white card with an optional heading, its pieces 10 apart. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {title !== undefined && (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: 16, marginBottom: 16, gap: SECTION_GAP },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.dark },
});
