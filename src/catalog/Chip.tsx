import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

type Props = {
  label: string;
  /** Set for a choice of a radio group; without it the chip is an action (a recent search). */
  selected?: boolean;
  onPress: () => void;
  /** Fill of the chosen chip. */
  color?: string;
};

/** A rounded chip: one choice of a radio group (the chosen one filled), or an action. */
export function Chip({ label, selected, onPress, color = colors.primary }: Props) {
  return (
    <Pressable
      role={selected === undefined ? 'button' : 'radio'}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: color },
        selected && { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, { color: selected ? colors.white : colors.dark }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
    borderRadius: radius.round,
    borderWidth: 1.5,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: textSize.small, fontWeight: '600' },
});
