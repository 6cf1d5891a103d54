/*
 * Lays out a centred full page from its props alone: a large muted icon, a heading, an optional
 * hint and a stretched button. It keeps no state, so the caller decides through action.onPress
 * where the button leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { SafeView } from './SafeView';
import { space, textSize } from './scale';
import { Text } from './Text';

type Props = {
  /**
   * Taken from the icon component's own props, so a name the Ionicons set lacks fails type
   * checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  /**
   * When left out or empty, no hint element is drawn, and its top margin goes with it.
   */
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
    paddingHorizontal: space[6],
  },
  title: {
    fontSize: textSize.headline,
    fontWeight: 'bold',
    color: colors.dark,
    marginTop: space[4],
  },
  hint: { fontSize: textSize.body, color: colors.grey, textAlign: 'center', marginTop: space[2] },
  button: { alignSelf: 'stretch', marginTop: space[6] },
});
