/*
 * Centres one heading on the light ground inside the safe-area frame.
 */
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { SafeView } from './SafeView';
import { Text } from './Text';

/** A screen that shows only its title. */
export function TitleScreen({ title }: { title: string }) {
  return (
    <SafeView style={styles.screen}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </SafeView>
  );
}

/**
 * No padding is set, so SafeView keeps all four insets; its flex: 1 gives the centring room.
 */
const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.light },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.dark },
});
