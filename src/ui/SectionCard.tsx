import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { space, textSize } from './scale';
import { cardSurface } from './surface';
import { Text } from './Text';

/** Space between the pieces of a section card. */
export const SECTION_GAP = space[2.5];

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
  card: { ...cardSurface, padding: space[4], marginBottom: space[4], gap: SECTION_GAP },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
});
