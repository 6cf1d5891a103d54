/*
 * Draws a controlled promo code field with a button beside it. The parent owns the text and both
 * flags: typing goes out through `onChangeText`, a press through `onApply`, and the card redraws
 * from the props that come back. Judging the text, an empty one included, is left to the parent.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';

import { SectionCard } from '@/ui/SectionCard';
import { Text, TextInput } from '@/ui/Text';

type Props = {
  text: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  /**
   * True while a code is being checked: the button locks and dims, but the field stays editable.
   */
  checking: boolean;
  applied: boolean;
};

/** "رمز الخصم": the field and its apply button; both lock once a code is applied. */
export function PromoCard({ text, onChangeText, onApply, checking, applied }: Props) {
  // Locks the button in both states, so a second press cannot send the code again. While checking,
  // the label is still "تطبيق"; once applied it turns to "تم" on the success colour.
  const disabled = checking || applied;
  return (
    <SectionCard title="رمز الخصم">
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!applied}
          placeholder="أدخل رمز الخصم"
          placeholderTextColor={colors.grey}
          accessibilityLabel="رمز الخصم"
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, applied && styles.locked]}
        />
        <Pressable
          role="button"
          onPress={onApply}
          disabled={disabled}
          aria-disabled={disabled}
          style={[styles.apply, applied && styles.done, checking && styles.waiting]}
        >
          <Text style={styles.applyText}>{applied ? 'تم' : 'تطبيق'}</Text>
        </Pressable>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
  input: {
    flex: 1,
    // A browser's text field is as wide as its default size; let it shrink so the button fits.
    minWidth: 0,
    height: 48,
    paddingHorizontal: space[3],
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.border,
    color: colors.dark,
  },
  locked: { backgroundColor: colors.light, color: colors.grey },
  apply: {
    height: 48,
    paddingHorizontal: space[5],
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondary,
  },
  done: { backgroundColor: colors.success },
  waiting: { opacity: 0.6 },
  applyText: { color: colors.white, fontSize: textSize.body, fontWeight: 'bold' },
});
