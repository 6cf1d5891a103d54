/*
 * Draws one toast as a card, with its colours and icon looked up in toastLooks by the toast's
 * kind. The card is built first and is the same in both cases. What differs is the wrapping: with
 * an onPress it sits inside a pressable button, without one it is returned as it is.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import type { ToastKind } from '@/ui/toast';
import { toastLooks } from '@/ui/toastLooks';
import { Text } from '@/ui/Text';

type Props = {
  text1?: string;
  text2?: string;
  type?: ToastKind;
  /** A tap on the shown card: the host hides the toast (and runs its action, when it has one). */
  onPress?: () => void;
};

export function CustomToast({ text1, text2, type = 'success', onPress }: Props) {
  // At run time a kind without an entry falls back to the success look, so the reads of
  // look.background and the others below have an object to read from. The testID still carries the
  // kind that was passed in.
  const look = toastLooks[type] ?? toastLooks.success;
  // The card takes 92% of the column: a column 400 wide gives a card of 368. The hook has to stay
  // above the early return below, so that it runs on every render.
  const width = useColumnWidth();
  const card = (
    <View
      testID={`toast-${type}`}
      role="alert"
      style={[
        styles.card,
        {
          width: width * 0.92,
          backgroundColor: look.background,
          borderColor: look.border,
          shadowColor: look.highlight,
        },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: look.main }]} />
      <View style={styles.iconBox}>
        <Ionicons name={look.icon} size={28} color={look.main} />
        <View style={[styles.ring, { borderColor: look.highlight }]} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{text1}</Text>
        {text2 ? <Text style={styles.message}>{text2}</Text> : null}
      </View>
      <View style={[styles.dot, { backgroundColor: look.accent }]} />
    </View>
  );
  // A toast with nothing to do on a tap is not announced as a button. When there is a handler, the
  // label joins the texts that are present, so a missing text2 leaves text1 alone with no
  // separator.
  if (!onPress) return card;
  return (
    <Pressable
      role="button"
      accessibilityLabel={[text1, text2].filter(Boolean).join('، ')}
      onPress={onPress}
    >
      {card}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.lg,
    borderWidth: 2,
    overflow: 'hidden',
    paddingVertical: space[3],
    paddingEnd: space[3],
    gap: space[3],
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 10,
    elevation: 8,
  },
  bar: { width: 4, alignSelf: 'stretch', marginVertical: -space[3] },
  iconBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 28,
    height: 28,
    borderRadius: radius.md,
    borderWidth: 1,
    opacity: 0.2,
  },
  texts: { flex: 1 },
  title: { color: colors.light, fontSize: textSize.large, fontWeight: 'bold' },
  message: {
    color: colors.mist,
    fontSize: textSize.note,
    fontWeight: '600',
    marginTop: space[0.5],
  },
  dot: { width: 8, height: 8, borderRadius: radius.round },
});
