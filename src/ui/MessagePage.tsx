import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { SafeView } from './SafeView';
import { Text } from './Text';

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  hint?: string;
  /** The one way on: the page's button. */
  action: { title: string; onPress: () => void };
};

/** A whole page that only says where the shopper is stuck and offers one way on. */
export function MessagePage({ icon, title, hint, action }: Props) {
  return (
    <SafeView style={styles.screen}>
      <Ionicons name={icon} size={96} color={colors.muted} />
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Button title={action.title} onPress={action.onPress} style={styles.button} />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.dark, marginTop: 16 },
  hint: { fontSize: 15, color: colors.grey, textAlign: 'center', marginTop: 8 },
  button: { alignSelf: 'stretch', marginTop: 24 },
});
